import { idText, optionalObj, type JsonRecord } from './values';

/** Hears of every field a reader could not take as sent and replaced by its default. */
export interface FallbackObserver {
  fellBack(path: string): void;
}

/** Where a value lies in the document ("member.profile", "notices[2]"), and who hears of its fallbacks. */
export interface ReadPlace {
  readonly path: string;
  readonly observer: FallbackObserver;
}

/** The reader of one record: the value as sent and, when someone listens, where it lies. */
export type RecordReader<T> = (value: unknown, place?: ReadPlace) => T;

const emptyRecord: JsonRecord = Object.freeze({});

/** Ids are texts; a number is taken as the text it writes. */
function isId(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** The place of the document itself, whose fields are named by their keys. */
export function documentPlace(observer: FallbackObserver): ReadPlace {
  return { path: '', observer };
}

/**
 * The fields of one record, read with the defaults of the document's rules. A required field that is
 * absent or of another kind gives its default and is reported; an optional one is absent when not
 * sent and reported only when sent of another kind. Numbers sent as text are not converted.
 */
export class Fields {
  private constructor(
    private readonly sent: JsonRecord,
    private readonly place: ReadPlace | null,
  ) {}

  /** A record that must be sent; a value that is no object reads as an empty record, and is reported. */
  static of(value: unknown, place?: ReadPlace): Fields {
    const record = optionalObj(value);
    if (!record) place?.observer.fellBack(place.path);
    return new Fields(record ?? emptyRecord, place ?? null);
  }

  /**
   * A record the reader answers as null when it is not sent as an object. Its absence is reported
   * where the contract requires the record; a value of another kind is always reported.
   */
  static orNull(value: unknown, place: ReadPlace | undefined, absence: 'allowed' | 'reported'): Fields | null {
    const record = optionalObj(value);
    if (!record && (value !== undefined || absence === 'reported')) place?.observer.fellBack(place.path);
    return record ? new Fields(record, place ?? null) : null;
  }

  /** The field as sent, for readers that look at it themselves. */
  value(key: string): unknown {
    return this.sent[key];
  }

  keys(): string[] {
    return Object.keys(this.sent);
  }

  /** Where a field lies, for the reader of a nested record. */
  at(key: string): ReadPlace | undefined {
    return this.place ? { path: childPath(this.place.path, key), observer: this.place.observer } : undefined;
  }

  private fellBack<T>(key: string, fallback: T): T {
    if (this.place) this.place.observer.fellBack(childPath(this.place.path, key));
    return fallback;
  }

  /** An optional field read by `read`: absent is no fallback, a value `read` does not take is. */
  optionalValue<T>(key: string, read: (value: unknown) => T | undefined): T | undefined {
    const value = this.sent[key];
    if (value === undefined) return undefined;
    return read(value) ?? this.fellBack(key, undefined);
  }

  text(key: string): string;
  text<Fallback extends string | undefined>(key: string, fallback: Fallback): string | Fallback;
  text(key: string, ...fallback: [string | undefined] | []): string | undefined {
    const value = this.sent[key];
    // An explicit undefined is a fallback of its own, not a request for the default.
    return typeof value === 'string' ? value : this.fellBack(key, fallback.length === 0 ? '' : fallback[0]);
  }

  /** A text that is shown: a blank one also gives the fallback. */
  shownText(key: string, fallback: string): string {
    const value = this.sent[key];
    return typeof value === 'string' && value.trim() !== '' ? value : this.fellBack(key, fallback);
  }

  optionalText(key: string): string | undefined {
    return this.optionalValue(key, (value) => (typeof value === 'string' ? value : undefined));
  }

  /** An optional text that counts only when it is not blank. */
  optionalFilledText(key: string): string | undefined {
    return this.optionalValue(key, (value) => (typeof value === 'string' && value.trim() !== '' ? value : undefined));
  }

  /** An id as text: texts as they are, numbers written out. */
  id(key: string): string {
    const value = this.sent[key];
    return isId(value) ? idText(value) : this.fellBack(key, '');
  }

  optionalId(key: string): string | undefined {
    return this.optionalValue(key, (value) => (isId(value) ? idText(value) : undefined));
  }

  num(key: string): number;
  num<Fallback extends number | null | undefined>(key: string, fallback: Fallback): number | Fallback;
  num(key: string, ...fallback: [number | null | undefined] | []): number | null | undefined {
    const value = this.sent[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fellBack(key, fallback.length === 0 ? 0 : fallback[0]);
  }

  /** A whole number: fractions are cut off. */
  int(key: string, fallback = 0): number {
    return Math.trunc(this.num(key, fallback));
  }

  optionalNum(key: string): number | undefined {
    return this.optionalValue(key, (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined));
  }

  optionalBool(key: string): boolean | undefined {
    return this.optionalValue(key, (value) => (typeof value === 'boolean' ? value : undefined));
  }

  bool(key: string, fallback = false): boolean {
    const value = this.sent[key];
    return typeof value === 'boolean' ? value : this.fellBack(key, fallback);
  }

  /** One of the contract's words for the field; any other value gives the fallback. */
  word<Word extends string>(key: string, words: readonly Word[], fallback: Word): Word {
    const value = this.sent[key];
    return words.find((word) => word === value) ?? this.fellBack(key, fallback);
  }

  optionalWord<Word extends string>(key: string, words: readonly Word[]): Word | undefined {
    return this.optionalValue(key, (value) => words.find((word) => word === value));
  }

  /** The entries of a list that `accept` takes; the others are left out and reported. */
  entries<T>(key: string, accept: (entry: unknown, place?: ReadPlace) => T | undefined): T[] {
    const value = this.sent[key];
    if (!Array.isArray(value)) return this.fellBack(key, []);
    const listPlace = this.at(key);
    return value.flatMap((entry, index) => {
      const place = listPlace && { path: `${listPlace.path}[${index}]`, observer: listPlace.observer };
      const accepted = accept(entry, place);
      if (accepted !== undefined) return [accepted];
      this.fellBack(`${key}[${index}]`, undefined);
      return [];
    });
  }

  texts(key: string): string[] {
    return this.entries(key, (entry) => (typeof entry === 'string' ? entry : undefined));
  }

  /** The ids of a list as texts; an entry that is no id, or an empty one, is left out. */
  ids(key: string): string[] {
    return this.entries(key, (entry) => (isId(entry) && idText(entry) !== '' ? idText(entry) : undefined));
  }

  /** Reads every object of a list with `read`; entries that are not objects are left out and reported. */
  records<T>(key: string, read: RecordReader<T>): T[] {
    return this.entries(key, (entry, place) => (optionalObj(entry) ? read(entry, place) : undefined));
  }

  /** A nested record, read by its own reader at its place. */
  record<T>(key: string, read: RecordReader<T>): T {
    return read(this.sent[key], this.at(key));
  }
}
