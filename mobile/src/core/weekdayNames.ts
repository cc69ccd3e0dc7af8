/** The one-character weekday names, 0 = Sunday … 6 = Saturday, as the shop's weekday numbers count. */
export const weekdayNames = ['日', '月', '火', '水', '木', '金', '土'] as const;
