import type { DatePicker, DayRange } from './types';

export class FakeDatePicker implements DatePicker {
  /** The ranges the calendar was opened with, oldest first. */
  readonly opened: DayRange[] = [];
  /** What the next pick answers: a day, or null for a calendar closed without one. */
  answer: string | null = null;

  async pickDay(range: DayRange): Promise<string | null> {
    this.opened.push({ ...range });
    return this.answer;
  }
}
