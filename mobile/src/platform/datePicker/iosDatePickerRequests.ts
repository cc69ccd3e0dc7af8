import { ListenerSet } from '../listenerSet';
import type { DayRange } from './types';

export interface DatePickerRequest {
  range: DayRange;
  settle(day: string | null): void;
}

/** The calendar asked for and not yet answered, which the host draws; a new request closes the earlier one. */
class DatePickerRequests {
  private current: DatePickerRequest | null = null;
  private readonly changed = new ListenerSet<void>();

  get pending(): DatePickerRequest | null {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => this.changed.add(listener);

  request(range: DayRange): Promise<string | null> {
    this.current?.settle(null);
    return new Promise((resolve) => {
      const request: DatePickerRequest = {
        range,
        settle: (day) => {
          if (this.current === request) {
            this.current = null;
            this.changed.notify();
          }
          resolve(day);
        },
      };
      this.current = request;
      this.changed.notify();
    });
  }
}

export const iosDatePickerRequests = new DatePickerRequests();
