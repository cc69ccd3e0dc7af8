import { weekdayNames } from '../../core/weekdayNames';

/** The open switch's subtitle: the hours as the server words them and the business days in the list's order. */
export function openTodaySubtitle(hours: string, days: readonly number[]): string {
  return `${hours} ／ 営業曜日：${days.map((day) => weekdayNames[day]).join('・')}`;
}

/** The note sent with the open switch: the field's text unless it is blank, else the saved note, so flipping never clears it. */
export function noteForOpenSwitch(noteField: string, savedNote: string): string {
  return noteField.trim() === '' ? savedNote : noteField;
}
