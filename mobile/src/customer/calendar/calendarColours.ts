import { palette } from '../../core/theme/palette';

/** Colours of the calendar beyond the palette's. */
export const calendarColours = {
  /** The background of the chosen date. */
  chosen: '#F6DDE2',
  /** The mark of events and extra business days. */
  event: '#D9822B',
  closed: '#9C978F',
  /** The mark of opening days past the booking horizon: open, but not bookable yet. */
  beforeBooking: palette.lightGold,
} as const;
