import {
  DEFAULT_APP_RELEASE,
  DEFAULT_CALL_SETTINGS,
  DEFAULT_LEVEL_SETTINGS,
  DEFAULT_MAMA,
  DEFAULT_RANK_SETTINGS,
  DEFAULT_RESERVATION_SETTINGS,
} from '@lumidora/contract/defaults';
import { isDay } from '@lumidora/contract/japanDay';
import type {
  AppRelease,
  BusinessOverride,
  CallSettings,
  LevelSettings,
  MamaProfile,
  RankSettings,
  ReservationSettings,
} from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { readSetting, withDefaults } from './storedSettings.ts';

// The stored settings, each completed with the contract's defaults until the owner changes them.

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

// Reminders lead a visit by at most a day: the sweep looks no further ahead.
const MAX_REMINDER_HOURS = 24;

/** A stored limit that is not a whole number of at least one (a reminder lead beyond a day) falls back to the default. */
export function reservationSettings(ctx: AppContext): ReservationSettings {
  const settings = withDefaults(readSetting(ctx, 'reservationSettings'), DEFAULT_RESERVATION_SETTINGS);
  const atLeastOne = (value: number, fallback: number) => (Number.isInteger(value) && value >= 1 ? value : fallback);
  const reminderHours = atLeastOne(settings.reminderHours, DEFAULT_RESERVATION_SETTINGS.reminderHours);
  return {
    pendingLimit: atLeastOne(settings.pendingLimit, DEFAULT_RESERVATION_SETTINGS.pendingLimit),
    horizonDays: atLeastOne(settings.horizonDays, DEFAULT_RESERVATION_SETTINGS.horizonDays),
    reminderHours: reminderHours <= MAX_REMINDER_HOURS ? reminderHours : DEFAULT_RESERVATION_SETTINGS.reminderHours,
  };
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
