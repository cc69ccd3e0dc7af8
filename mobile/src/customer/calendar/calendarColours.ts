/** Colours of the calendar beyond the palette's. */
export const calendarColours = {
  /** The background of the chosen date. */
  chosen: '#F6DDE2',
  /** The mark of events and extra business days. */
  event: '#D9822B',
  closed: '#9C978F',
} as const;
