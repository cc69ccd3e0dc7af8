import {
  AVATAR_TOO_LARGE_TEXT,
  AVATAR_TYPE_TEXT,
  AVATAR_TYPES,
  AVATAR_UNREADABLE_TEXT,
  MAX_AVATAR_BYTES,
  type AvatarType,
} from '@lumidora/contract/memberLimits';
import { jstDay, parseDay } from '@lumidora/contract/japanDay';
import type { JsonRecord } from '../../core/state/values';
import { obj } from '../../core/state/values';

export type ProfileFieldKey = 'handle' | 'realName' | 'address' | 'birthDate' | 'phone';

export type ProfileFields = Readonly<Record<ProfileFieldKey, string>>;

export const pickedPhotoExtensions = Object.keys(AVATAR_TYPES);

export const earliestBirthDay = '1900-01-01';
export const defaultCalendarDay = '1990-01-01';

/** A missing value is empty; a value that is not a text is its text form. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The fields as the page starts: the handle, else the name; the private details from "profile". */
export function initialProfileFields(member: JsonRecord): ProfileFields {
  const profile = obj(member.profile);
  return {
    handle: member.handle === undefined || member.handle === null ? fieldText(member.name) : fieldText(member.handle),
    realName: fieldText(profile.realName),
    address: fieldText(profile.address),
    birthDate: fieldText(profile.birthDate),
    phone: fieldText(profile.phone),
  };
}

/** Where the calendar opens: the field's date when it is a real date from 1900 up to today, else 1990-01-01. */
export function calendarStartDay(text: string, nowMs: number): string {
  const value = text.trim();
  const date = parseDay(value);
  return date !== null && date.year >= 1900 && value <= jstDay(nowMs) ? value : defaultCalendarDay;
}

/** The upload object of a picked picture, or the sentence that refuses it. */
export type PhotoReading = { ok: true; type: AvatarType } | { ok: false; text: string };

/** Checks a picked file: readable and not empty, at most 10 MiB, a JPG, PNG or WebP by its extension. */
export function readPickedPhoto(name: string, bytes: Uint8Array | null): PhotoReading {
  if (!bytes || bytes.length === 0) return { ok: false, text: AVATAR_UNREADABLE_TEXT };
  if (bytes.length > MAX_AVATAR_BYTES) return { ok: false, text: AVATAR_TOO_LARGE_TEXT };
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const type = Object.hasOwn(AVATAR_TYPES, extension) ? AVATAR_TYPES[extension] : undefined;
  return type ? { ok: true, type } : { ok: false, text: AVATAR_TYPE_TEXT };
}
