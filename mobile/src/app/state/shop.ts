import type { AvatarReference } from './member';
import {
  bool,
  filledText,
  idText,
  int,
  list,
  num,
  obj,
  optionalNum,
  optionalObj,
  optionalText,
  records,
  shownText,
  text,
  type JsonRecord,
} from './values';

/** Business and call hours. */
export interface CallSettings {
  /** HH:MM. */
  start: string;
  /** HH:MM; an end not later than the start crosses midnight. */
  end: string;
  /** Weekday numbers, 0 = Sunday … 6 = Saturday, in the server's order; other entries are left out. */
  days: number[];
  enabled: boolean;
  /** Both "start" and "end" were sent (else the defaults above are in place). */
  hasHours: boolean;
  /** "days" was sent (else Monday to Saturday is in place). */
  hasDays: boolean;
}

const mondayToSaturday = [1, 2, 3, 4, 5, 6];

function isWeekday(day: unknown): day is number {
  return typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6;
}

export function readCallSettings(value: unknown): CallSettings {
  const settings = obj(value);
  const hasDays = Array.isArray(settings.days);
  const days = list(settings.days).filter(isWeekday);
  return {
    start: text(settings.start, '19:00'),
    end: text(settings.end, '24:00'),
    days: hasDays ? days : [...mondayToSaturday],
    enabled: bool(settings.enabled, true),
    hasHours: typeof settings.start === 'string' && typeof settings.end === 'string',
    hasDays,
  };
}

export interface CallAvailability {
  /** A call to the owner can be placed now. */
  available: boolean;
}

export function readCallAvailability(value: unknown): CallAvailability {
  return { available: bool(obj(value).available) };
}

/** One date opened or closed regardless of the weekday list. */
export interface BusinessOverride {
  date: string;
  open: boolean;
}

export function readBusinessOverride(value: unknown): BusinessOverride | null {
  const override = optionalObj(value);
  const date = override ? filledText(override.date) : null;
  return override && date ? { date, open: bool(override.open) } : null;
}

/** Tier point rules. */
export interface RankSettings {
  visitPoints: number;
  monthPoints: number;
  /** Points needed for ゴールド. */
  gold: number;
  /** Points needed for プラチナ. */
  platinum: number;
}

export function readRankSettings(value: unknown): RankSettings {
  const settings = obj(value);
  return {
    visitPoints: num(settings.visitPoints, 1),
    monthPoints: num(settings.monthPoints, 2),
    gold: num(settings.gold, 10),
    platinum: num(settings.platinum, 30),
  };
}

/** The level upkeep rule. */
export interface LevelSettings {
  inactiveDays: number;
  warningDays: number;
}

export function readLevelSettings(value: unknown): LevelSettings {
  const settings = obj(value);
  return { inactiveDays: int(settings.inactiveDays, 30), warningDays: int(settings.warningDays, 3) };
}

/** The newest release of the app. */
export interface AppRelease {
  version: string;
  buildNumber: number;
  /** Absolute, or a path on the store server. */
  androidUrl: string;
  iosUrl: string;
  notes: string;
}

/** The release assumed when a reader needs one and the document has none. */
export const fallbackAppRelease: AppRelease = Object.freeze({
  version: '1.1.0',
  buildNumber: 2,
  androidUrl: '',
  iosUrl: '',
  notes: '',
});

/** The document's release, or null without one (then no update is offered). */
export function readAppRelease(value: unknown): AppRelease | null {
  const release = optionalObj(value);
  if (!release) return null;
  return {
    version: text(release.version),
    buildNumber: int(release.buildNumber),
    androidUrl: text(release.androidUrl),
    iosUrl: text(release.iosUrl),
    notes: text(release.notes),
  };
}

/** The owner's profile. */
export interface Mama {
  name: string;
  avatar: AvatarReference;
}

export function readMama(value: unknown): Mama {
  const mama = obj(value);
  return { name: shownText(mama.name, 'ママ'), avatar: mama.avatar ?? null };
}

/** The login configuration the document may carry; null fields fall back to the one read at start-up. */
export interface AuthProviders {
  lineChannelId: string | null;
  googleServerClientId: string | null;
  googleIosClientId: string | null;
}

export function readAuthProviders(value: unknown): AuthProviders | null {
  const providers = optionalObj(value);
  if (!providers) return null;
  return {
    lineChannelId: optionalText(providers.lineChannelId),
    googleServerClientId: optionalText(providers.googleServerClientId),
    googleIosClientId: optionalText(providers.googleIosClientId),
  };
}

/** An uploaded picture of an image slot. */
export interface ImageRecord {
  /** A path relative to the store server's base URL. */
  url: string;
  name: string;
  width: number | null;
  height: number | null;
}

function readImageRecord(record: JsonRecord): ImageRecord | null {
  const url = text(record.url);
  if (!url) return null;
  return { url, name: text(record.name), width: optionalNum(record.width), height: optionalNum(record.height) };
}

/** Slot key → uploaded picture; slots without a usable "url" are left out. */
export function readImages(value: unknown): ReadonlyMap<string, ImageRecord> {
  const images = new Map<string, ImageRecord>();
  for (const [slot, entry] of Object.entries(obj(value))) {
    const record = optionalObj(entry);
    const image = record ? readImageRecord(record) : null;
    if (image) images.set(slot, image);
  }
  return images;
}

/** The picture of a slot; a "blog:" slot without its own picture uses "blogDefault". */
export function imageRecord(images: ReadonlyMap<string, ImageRecord>, slot: string): ImageRecord | null {
  return images.get(slot) ?? (slot.startsWith('blog:') ? images.get('blogDefault') ?? null : null);
}

/** The description of an image slot. */
export interface ImageSpec {
  slot: string;
  label: string;
  /** Recommended pixels. */
  width: number | null;
  height: number | null;
  note: string;
  /** Path of the slot's default picture on the store server. */
  defaultAsset: string | null;
  /** Left, top, width and height inside the built-in artwork. */
  defaultRect: [number, number, number, number] | null;
}

export function readImageSpec(value: unknown): ImageSpec {
  const spec = obj(value);
  const rect = list(spec.defaultRect);
  const isRect = rect.length === 4 && rect.every((part) => typeof part === 'number' && Number.isFinite(part));
  return {
    slot: idText(spec.slot),
    label: text(spec.label),
    width: optionalNum(spec.width),
    height: optionalNum(spec.height),
    note: text(spec.note),
    defaultAsset: filledText(spec.defaultAsset),
    defaultRect: isRect ? (rect as [number, number, number, number]) : null,
  };
}

export function readImageSpecs(value: unknown): ImageSpec[] {
  return records(value, readImageSpec);
}
