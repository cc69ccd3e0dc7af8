// The owner's settings as sent (texts as typed, or numbers) turned into the values the shop keeps,
// with the rules a schema cannot state: the hours' span, the tier order and the upkeep warning.
import { DAY_MINUTES, clockMinutes } from '@lumidora/contract/japanDay';
import type { ActionPayload } from '@lumidora/contract/actions';
import type { AppRelease, CallSettings, LevelSettings, RankSettings } from '@lumidora/contract/records';
import { isUpkeepRange } from '@lumidora/contract/settingsLimits';
import { Refusal } from '../refusal.ts';

export const HOURS_SPAN_TEXT = '営業時間は24時間以内になるように入力してください。';
export const PLATINUM_ABOVE_GOLD_TEXT = 'プラチナに必要なポイントはゴールドより大きくしてください。';
export const WARNING_SHORTER_TEXT = '何日前に通知するかは維持期間より短い日数にしてください。';

/** A whole number as the schema let it through: a number, or digits with blanks around them. */
function wholeNumber(value: string | number): number {
  return typeof value === 'number' ? value : Number(value.trim());
}

/** H:MM or HH:MM with blanks around it, written as HH:MM. */
function clockText(value: string): string {
  const [hours, minutes] = value.trim().split(':');
  return `${hours.padStart(2, '0')}:${minutes}`;
}

export function callSettingsFrom(payload: ActionPayload<'callSettings'>): CallSettings {
  const start = clockText(payload.start);
  const end = clockText(payload.end);
  const startMinutes = clockMinutes(start) ?? 0;
  const endMinutes = clockMinutes(end) ?? 0;
  // An end not later than the start is on the next day; the shop never stays open past its next opening.
  const span = endMinutes <= startMinutes ? endMinutes + DAY_MINUTES - startMinutes : endMinutes - startMinutes;
  if (span > DAY_MINUTES) throw new Refusal('invalid', HOURS_SPAN_TEXT);
  return { start, end, days: [...payload.days], enabled: payload.enabled };
}

export function rankSettingsFrom(payload: ActionPayload<'rankSettings'>): RankSettings {
  const settings = {
    visitPoints: wholeNumber(payload.visitPoints),
    monthPoints: wholeNumber(payload.monthPoints),
    gold: wholeNumber(payload.gold),
    platinum: wholeNumber(payload.platinum),
  };
  if (settings.platinum <= settings.gold) throw new Refusal('invalid', PLATINUM_ABOVE_GOLD_TEXT);
  return settings;
}

export function appReleaseFrom(payload: ActionPayload<'appRelease'>): AppRelease {
  return {
    version: payload.version.trim(),
    buildNumber: wholeNumber(payload.buildNumber),
    androidUrl: payload.androidUrl.trim(),
    iosUrl: payload.iosUrl.trim(),
    notes: payload.notes,
  };
}

export function levelSettingsFrom(payload: ActionPayload<'levelSettings'>): LevelSettings {
  if (!isUpkeepRange(payload.inactiveDays, payload.warningDays)) throw new Refusal('invalid', WARNING_SHORTER_TEXT);
  return { inactiveDays: payload.inactiveDays, warningDays: payload.warningDays };
}
