/** Days as YYYY-MM-DD texts: where the calendar opens, and the first and last day it offers. */
export interface DayRange {
  initial: string;
  first: string;
  last: string;
}

export interface DatePicker {
  /** Opens the platform's calendar; answers the chosen day, or null when it was closed without one. */
  pickDay(range: DayRange): Promise<string | null>;
}
