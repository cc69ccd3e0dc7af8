import type { ActionPayload } from '@lumidora/contract/actions';
import { Controller } from '../../core/controller';
import type { Api } from '../../core/api/envelope';
import { failureText } from '../../core/api/failures';
import {
  optionalObj,
  readAppRelease,
  readCallSettings,
  readRankSettings,
  releaseOrDefault,
  type JsonRecord,
  type StaffDocument,
} from '../../core/state';

/** The three groups of the form, each saved by its own action of the same name. */
export type SettingsGroup = 'callSettings' | 'rankSettings' | 'appRelease';

/** The text fields of each group, in the order they are sent. */
export const groupKeys = {
  callSettings: ['start', 'end'],
  rankSettings: ['visitPoints', 'monthPoints', 'gold', 'platinum'],
  appRelease: ['version', 'buildNumber', 'androidUrl', 'iosUrl', 'notes'],
} as const satisfies Record<SettingsGroup, readonly string[]>;

export type SettingsKey = (typeof groupKeys)[SettingsGroup][number];

/** The touched marks of the call switch and the day chips, beside the text fields' keys. */
type TouchedKey = SettingsKey | 'days' | 'enabled';

const groups = Object.keys(groupKeys) as SettingsGroup[];

export interface OperationsSettingsSnapshot {
  texts: Readonly<Record<SettingsKey, string>>;
  /** Selected business days: the server's order, newly selected days appended. */
  days: readonly number[];
  enabled: boolean;
  /** Keys edited since their last successful save. */
  touched: ReadonlySet<TouchedKey>;
  busy: boolean;
  /** The last refused save: its group, so the sentence stands by that group's card, and the server's text. */
  refusal: { group: SettingsGroup; text: string } | null;
}

export interface OperationsSettingsDeps {
  api: Api;
  refresh: () => Promise<void>;
  toast: (text: string) => void;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : String(value));

function initialTexts(state: StaffDocument | null): Record<SettingsKey, string> {
  const values: Record<SettingsGroup, object> = {
    callSettings: readCallSettings(state?.callSettings),
    rankSettings: readRankSettings(state?.rankSettings),
    appRelease: releaseOrDefault(readAppRelease(state?.appRelease)),
  };
  const texts: Partial<Record<SettingsKey, string>> = {};
  for (const group of groups) {
    const record = values[group] as Record<string, unknown>;
    for (const key of groupKeys[group]) texts[key] = asText(record[key]);
  }
  return texts as Record<SettingsKey, string>;
}

/**
 * The operations form of the store tab. It keeps the owner's unsaved edits across the area's
 * reloads: a key touched since its last save is never overwritten by a new document.
 */
export class OperationsSettingsController extends Controller<OperationsSettingsSnapshot> {
  private disposed = false;
  private lastState: StaffDocument | null;

  constructor(
    private readonly deps: OperationsSettingsDeps,
    state: StaffDocument | null,
  ) {
    const calls = readCallSettings(state?.callSettings);
    super({ texts: initialTexts(state), days: calls.days, enabled: calls.enabled, touched: new Set(), busy: false, refusal: null });
    this.lastState = state;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Takes over a reloaded document: untouched keys follow the server, touched ones keep the owner's text. */
  takeOver(state: StaffDocument | null): void {
    if (!state || state === this.lastState) return;
    this.lastState = state;
    const { touched } = this.snapshot;
    const patch: Partial<OperationsSettingsSnapshot> = {};
    const calls = optionalObj(state.callSettings);
    if (calls && !['start', 'end', 'days', 'enabled'].some((key) => touched.has(key as TouchedKey))) {
      const days = readCallSettings(calls).days;
      const current = this.snapshot.days;
      // A new list only when the days differ, so an unrelated change of the document redraws nothing here.
      if (days.length !== current.length || days.some((day, index) => day !== current[index])) patch.days = days;
      patch.enabled = calls.enabled === true;
    }
    const texts = { ...this.snapshot.texts };
    let textsChanged = false;
    for (const group of groups) {
      const sent: JsonRecord | null = optionalObj(state[group]);
      if (!sent) continue;
      for (const key of groupKeys[group]) {
        if (touched.has(key) || !Object.hasOwn(sent, key)) continue;
        const value = asText(sent[key]);
        if (texts[key] !== value) {
          texts[key] = value;
          textsChanged = true;
        }
      }
    }
    if (textsChanged) patch.texts = texts;
    this.update(patch);
  }

  edit(key: SettingsKey, text: string): void {
    this.update({ texts: { ...this.snapshot.texts, [key]: text }, touched: this.touchedWith(key) });
  }

  setEnabled(enabled: boolean): void {
    this.update({ enabled, touched: this.touchedWith('enabled') });
  }

  /** Selecting appends the day, deselecting removes it. */
  toggleDay(day: number): void {
    const { days } = this.snapshot;
    const next = days.includes(day) ? days.filter((entry) => entry !== day) : [...days, day];
    this.update({ days: next, touched: this.touchedWith('days') });
  }

  /** Saves one group as typed; a refusal keeps the owner's text and shows the server's sentence. */
  async save(group: SettingsGroup): Promise<void> {
    if (this.snapshot.busy) return;
    this.update({ busy: true });
    const { texts, days, enabled } = this.snapshot;
    const keys: readonly TouchedKey[] = group === 'callSettings' ? [...groupKeys[group], 'enabled', 'days'] : groupKeys[group];
    const payload: Record<string, unknown> = {};
    for (const key of groupKeys[group]) payload[key] = texts[key];
    if (group === 'callSettings') Object.assign(payload, { enabled, days: [...days] });
    try {
      // The group's keys are its payload's, as typed; the server checks each against the contract.
      await this.deps.api.act(group, payload as ActionPayload<SettingsGroup>);
      const touched = new Set(this.snapshot.touched);
      for (const key of keys) touched.delete(key);
      this.update({ touched });
      await this.deps.refresh();
      if (!this.disposed) {
        this.update({ refusal: null });
        this.deps.toast('設定を保存しました');
      }
    } catch (failure) {
      if (!this.disposed) this.update({ refusal: { group, text: failureText(failure) } });
    } finally {
      if (!this.disposed) this.update({ busy: false });
    }
  }

  private touchedWith(key: TouchedKey): ReadonlySet<TouchedKey> {
    if (this.snapshot.touched.has(key)) return this.snapshot.touched;
    return new Set([...this.snapshot.touched, key]);
  }
}
