import { jstDateTime } from '@lumidora/contract/japanDay';

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A notice's date as shown: a plain date as year, month and day; an instant in Japan time with the
 * hour and minute; empty when the value does not read as a date.
 */
export function noticeDate(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const instant = Date.parse(text);
  if (Number.isNaN(instant)) return '';
  const plain = PLAIN_DATE.exec(text);
  if (plain) return `${Number(plain[1])}年${Number(plain[2])}月${Number(plain[3])}日`;
  const japan = jstDateTime(instant);
  if (!japan) return '';
  const [, year, month, day, clock] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2})/.exec(japan) ?? [];
  return `${Number(year)}年${Number(month)}月${Number(day)}日 ${clock}`;
}
