import { DEFAULT_LEVEL_SETTINGS } from '@lumidora/contract/defaults';
import { addDays } from '@lumidora/contract/japanDay';
import type { LevelSettings, RankSettings } from '@lumidora/contract/records';
import { rankStanding, tierFloorLevel, type RankStanding } from './rank.ts';

/** A YYYY-MM-DD day as numbers, for counting days and months without parsing the text again. */
export interface CalendarDay {
  /** Days since 1970-01-01. */
  serial: number;
  /** year × 12 + month − 1. */
  monthIndex: number;
  date: number;
}

/** The number written by the digits of `text` from `start` to `end`, read without cutting the text. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index += 1) value = value * 10 + text.charCodeAt(index) - 48;
  return value;
}

/** Days from 1970-01-01 to a proleptic Gregorian date, counted in whole eras of 400 years. */
function daysFromCivil(year: number, month: number, date: number): number {
  const marchYear = month > 2 ? year : year - 1;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + date - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// Parsed for every stamp of every member on each staff document, so it reads the digits in place and
// counts the days by arithmetic rather than through a Date.
export function calendarDay(day: string): CalendarDay {
  const year = digitsAt(day, 0, 4);
  const month = digitsAt(day, 5, 7);
  const date = digitsAt(day, 8, 10);
  return { serial: daysFromCivil(year, month, date), monthIndex: year * 12 + month - 1, date };
}

/** Whole calendar months from one day to a later one (a month counts once its day is reached); 0 when earlier. */
export function wholeMonths(from: CalendarDay, to: CalendarDay): number {
  return Math.max(0, to.monthIndex - from.monthIndex - (to.date < from.date ? 1 : 0));
}

export interface VisitHistory {
  /** Japan day of registration. */
  joinedDay: string;
  /** Japan days of the visit stamps, oldest first, one per day. */
  stamps: string[];
  today: string;
}

export interface MemberStanding extends RankStanding {
  /** The level held now: the earned level less the levels lost to absences. */
  level: number;
  /** The day the level drops by one unless the member visits before it; absent when nothing can drop. */
  levelNextDropDate?: string;
  visits: number;
  months: number;
}

function upkeepPeriod(settings: LevelSettings): number {
  const days = settings.inactiveDays;
  return Number.isInteger(days) && days >= 1 ? days : DEFAULT_LEVEL_SETTINGS.inactiveDays;
}

/**
 * Level upkeep: a visit holds the level for "inactiveDays" days; on the day the period runs out
 * without a visit the level drops by one, and again after every further full period. A lost level
 * stays lost: only points earned later raise the level again. The level never drops below the
 * first level of the member's tier, and the tier itself follows the points alone.
 *
 * The history is replayed visit by visit, so the shortfall below the earned level is kept across
 * absences; at each step it is capped so the level stays inside the tier of that moment.
 */
export function memberStanding(history: VisitHistory, rank: RankSettings, upkeep: LevelSettings): MemberStanding {
  return standingOn(readVisits(history.joinedDay, history.stamps), history.today, rank, upkeep);
}

/** A member's registration and visit days read into numbers once, for the standing on any day after. */
export interface ReadVisits {
  joined: CalendarDay;
  visitDays: CalendarDay[];
  /** The visit days as written, oldest first. */
  stamps: string[];
}

export function readVisits(joinedDay: string, stamps: string[]): ReadVisits {
  return { joined: calendarDay(joinedDay), visitDays: stamps.map(calendarDay), stamps };
}

/**
 * The standing of `memberStanding` on the given day, from visits read before; without the drop date when
 * `dropDate` is false, for lists that show none (working it out costs as much as the rest).
 */
export function standingOn(read: ReadVisits, todayDay: string, rank: RankSettings, upkeep: LevelSettings, dropDate = true): MemberStanding {
  const period = upkeepPeriod(upkeep);
  const { joined, visitDays } = read;
  const today = calendarDay(todayDay);

  let shortfall = 0;
  for (let index = 1; index < visitDays.length; index += 1) {
    const lost = lapses(visitDays[index - 1], visitDays[index], period);
    // Nothing lost and nothing owed: the cap cannot change anything, so the standing is not needed.
    if (shortfall + lost > 0) {
      shortfall = cappedShortfall(shortfall + lost, rankStanding(index, wholeMonths(joined, visitDays[index]), rank));
    }
  }

  const visits = visitDays.length;
  const months = wholeMonths(joined, today);
  const now = rankStanding(visits, months, rank);
  const lastVisit = visitDays[visits - 1];
  let level = now.earnedLevel;
  let levelNextDropDate: string | undefined;
  if (lastVisit !== undefined) {
    const lostSinceLastVisit = lapses(lastVisit, today, period);
    level -= cappedShortfall(shortfall + lostSinceLastVisit, now);
    if (dropDate && level > tierFloorLevel(now.rank))
      levelNextDropDate = addDays(read.stamps[visits - 1], period * (lostSinceLastVisit + 1));
  }
  // One object shape for every member: spreading the tier's standing costs more than the replay itself.
  return {
    rank: now.rank,
    earnedLevel: now.earnedLevel,
    rankPoints: now.rankPoints,
    rankTarget: now.rankTarget,
    rankRemaining: now.rankRemaining,
    level,
    levelNextDropDate,
    visits,
    months,
  };
}

/** Whole upkeep periods from one day to a later one. */
function lapses(from: CalendarDay, to: CalendarDay, period: number): number {
  return Math.floor(Math.max(0, to.serial - from.serial) / period);
}

/** The levels owed, no more than the standing holds above its tier's floor. */
function cappedShortfall(shortfall: number, standing: RankStanding): number {
  return Math.min(shortfall, standing.earnedLevel - tierFloorLevel(standing.rank));
}
