import type { AppContext } from '../context.ts';
import { isDay } from './japanTime.ts';
import { readSetting, withDefaults } from './settings.ts';

// The defaults here are the shop's until the owner changes them; the app applies the same ones.

export interface CallSettings {
  start: string;
  end: string;
  /** Weekdays, 0 = Sunday … 6 = Saturday. */
  days: number[];
  enabled: boolean;
}

export interface RankSettings {
  visitPoints: number;
  monthPoints: number;
  gold: number;
  platinum: number;
}

export interface LevelSettings {
  inactiveDays: number;
  warningDays: number;
}

export interface AppRelease {
  version: string;
  buildNumber: number;
  androidUrl: string;
  iosUrl: string;
  notes: string;
}

export interface MamaProfile {
  name: string;
  avatar?: string;
}

export interface BusinessOverride {
  date: string;
  open: boolean;
}

export const DEFAULT_CALL_SETTINGS: CallSettings = { start: '19:00', end: '24:00', days: [1, 2, 3, 4, 5, 6], enabled: true };
export const DEFAULT_RANK_SETTINGS: RankSettings = { visitPoints: 1, monthPoints: 2, gold: 10, platinum: 30 };
export const DEFAULT_LEVEL_SETTINGS: LevelSettings = { inactiveDays: 30, warningDays: 3 };
export const DEFAULT_APP_RELEASE: AppRelease = { version: '1.1.0', buildNumber: 2, androidUrl: '', iosUrl: '', notes: '' };
const DEFAULT_MAMA: MamaProfile = { name: 'ママ' };

export function callSettings(ctx: AppContext): CallSettings {
  const settings = withDefaults(readSetting(ctx, 'callSettings'), DEFAULT_CALL_SETTINGS);
  return { ...settings, days: settings.days.filter((day) => Number.isInteger(day) && day >= 0 && day <= 6) };
}

export function rankSettings(ctx: AppContext): RankSettings {
  return withDefaults(readSetting(ctx, 'rankSettings'), DEFAULT_RANK_SETTINGS);
}

export function levelSettings(ctx: AppContext): LevelSettings {
  return withDefaults(readSetting(ctx, 'levelSettings'), DEFAULT_LEVEL_SETTINGS);
}

export function appRelease(ctx: AppContext): AppRelease {
  return withDefaults(readSetting(ctx, 'appRelease'), DEFAULT_APP_RELEASE);
}

export function mamaProfile(ctx: AppContext): MamaProfile {
  return withDefaults(readSetting(ctx, 'mama'), DEFAULT_MAMA);
}

export function shopNote(ctx: AppContext): string {
  const note = readSetting(ctx, 'note');
  return typeof note === 'string' ? note : '';
}

export function businessOverride(ctx: AppContext): BusinessOverride | null {
  const stored = readSetting(ctx, 'businessOverride');
  if (typeof stored !== 'object' || stored === null) return null;
  const { date, open } = stored as Record<string, unknown>;
  return isDay(date) && typeof open === 'boolean' ? { date, open } : null;
}
