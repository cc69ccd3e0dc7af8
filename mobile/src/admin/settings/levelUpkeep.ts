import { DEFAULT_LEVEL_SETTINGS } from '@lumidora/contract/defaults';
import type { LevelSettings } from '@lumidora/contract/records';
import { isUpkeepRange } from '@lumidora/contract/settingsLimits';

export const upkeepRangeText = '日数の範囲を確認してください';

const wholeNumber = /^\s*[+-]?\d+\s*$/;

function integerOf(text: string): number | null {
  return wholeNumber.test(text) ? Number(text) : null;
}

/** The dialog's two texts as an upkeep rule, or null when they are not integers within the range. */
export function upkeepFromTexts(inactiveText: string, warningText: string): LevelSettings | null {
  const inactiveDays = integerOf(inactiveText);
  const warningDays = integerOf(warningText);
  if (inactiveDays === null || warningDays === null || !isUpkeepRange(inactiveDays, warningDays)) return null;
  return { inactiveDays, warningDays };
}

/** "未回来店 30日でLvが1低下 · 3日前に通知". */
export function upkeepLine(settings: Partial<LevelSettings>): string {
  const inactive = settings.inactiveDays ?? DEFAULT_LEVEL_SETTINGS.inactiveDays;
  const warning = settings.warningDays ?? DEFAULT_LEVEL_SETTINGS.warningDays;
  return `未回来店 ${inactive}日でLvが1低下 · ${warning}日前に通知`;
}
