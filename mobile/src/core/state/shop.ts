/*
 * Turns the shop-wide parts of the state document, which arrive as unknown values, into typed
 * settings, picture slots and a release. Values are wrapped in Fields and read key by key, with
 * contract defaults behind many of the settings. Where it matters whether something was sent, the
 * result says so: flags beside the call hours, null for a missing override or release. readImages
 * builds the slot map that imageRecord later searches. No state is kept between calls.
 */
import {
  DEFAULT_APP_RELEASE,
  DEFAULT_CALL_SETTINGS,
  DEFAULT_LEVEL_SETTINGS,
  DEFAULT_MAMA,
  DEFAULT_RANK_SETTINGS,
  DEFAULT_RESERVATION_SETTINGS,
} from '@lumidora/contract/defaults';
import type {
  AppRelease,
  BusinessOverride,
  CallAvailability,
  CallSettings,
  ImageRecord,
  ImageSlotDescription,
  ImageSlots,
  ReservationSettings,
  LevelSettings,
  MamaProfile,
  RankSettings,
} from '@lumidora/contract/records';
import { readAvatar } from './member';
import { Fields, type ReadPlace } from './fields';

/** Business and call hours, and which of them the document sent (else the defaults are in place). */
export type CallSettingsView = CallSettings & {
  /** Both "start" and "end" were sent as texts. */
  hasHours: boolean;
  /** "days" was sent as a list. */
  hasDays: boolean;
};

/**
 * Whole numbers from 0 to 6 pass; 7, 2.5, NaN and the text "1" do not.
 */
function isWeekday(day: unknown): day is number {
  return typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6;
}

/** Weekday numbers keep the server's order; other entries are left out. */
export function readCallSettings(value: unknown, place?: ReadPlace): CallSettingsView {
  const settings = Fields.of(value, place);
  // Taken from the raw value, because the filtered list below cannot tell a missing "days" from
  // one that was sent empty.
  const hasDays = Array.isArray(settings.value('days'));
  const days = settings.entries('days', (day) => (isWeekday(day) ? day : undefined));
  // A sent list wins even when none of its entries is a weekday: [9] gives no days, not the
  // default ones. The default list is copied, so changing the result leaves the shared constant
  // alone. Start and end fall back separately while hasHours needs both, so a document with only
  // "start" gives that start, the default end and hasHours false.
  return {
    start: settings.text('start', DEFAULT_CALL_SETTINGS.start),
    end: settings.text('end', DEFAULT_CALL_SETTINGS.end),
    days: hasDays ? days : [...DEFAULT_CALL_SETTINGS.days],
    enabled: settings.bool('enabled', DEFAULT_CALL_SETTINGS.enabled),
    hasHours: typeof settings.value('start') === 'string' && typeof settings.value('end') === 'string',
    hasDays,
  };
}

export function readCallAvailability(value: unknown, place?: ReadPlace): CallAvailability {
  return { available: Fields.of(value, place).bool('available') };
}

/** The one-date override, or null when none is sent or it names no date. */
export function readBusinessOverride(value: unknown, place?: ReadPlace): BusinessOverride | null {
  const override = Fields.orNull(value, place, 'allowed');
  // A missing override and a blank date both end as '' here, so one test below covers the two ways
  // to null.
  const date = override?.shownText('date', '') ?? '';
  return override && date !== '' ? { date, open: override.bool('open') } : null;
}

/**
 * Keys fall back one by one: a document that sends only "gold" keeps the defaults for the other
 * three.
 */
export function readRankSettings(value: unknown, place?: ReadPlace): RankSettings {
  const settings = Fields.of(value, place);
  return {
    visitPoints: settings.num('visitPoints', DEFAULT_RANK_SETTINGS.visitPoints),
    monthPoints: settings.num('monthPoints', DEFAULT_RANK_SETTINGS.monthPoints),
    gold: settings.num('gold', DEFAULT_RANK_SETTINGS.gold),
    platinum: settings.num('platinum', DEFAULT_RANK_SETTINGS.platinum),
  };
}

export function readLevelSettings(value: unknown, place?: ReadPlace): LevelSettings {
  const settings = Fields.of(value, place);
  return {
    inactiveDays: settings.int('inactiveDays', DEFAULT_LEVEL_SETTINGS.inactiveDays),
    warningDays: settings.int('warningDays', DEFAULT_LEVEL_SETTINGS.warningDays),
  };
}

/**
 * readBookingCalendar takes its horizonDays from this result, so a change to that fallback also
 * moves the booking calendar.
 */
export function readReservationSettings(value: unknown, place?: ReadPlace): ReservationSettings {
  const settings = Fields.of(value, place);
  return {
    pendingLimit: settings.int('pendingLimit', DEFAULT_RESERVATION_SETTINGS.pendingLimit),
    horizonDays: settings.int('horizonDays', DEFAULT_RESERVATION_SETTINGS.horizonDays),
    reminderHours: settings.int('reminderHours', DEFAULT_RESERVATION_SETTINGS.reminderHours),
  };
}

/** The document's release, or null without one (then no update is offered). */
export function readAppRelease(value: unknown, place?: ReadPlace): AppRelease | null {
  const release = Fields.orNull(value, place, 'reported');
  // A missing release stays null instead of turning into the default, so callers can tell the two
  // apart; releaseOrDefault is for those that need a release in any case.
  if (!release) return null;
  return {
    version: release.text('version'),
    buildNumber: release.int('buildNumber'),
    androidUrl: release.text('androidUrl'),
    iosUrl: release.text('iosUrl'),
    notes: release.text('notes'),
  };
}

/** The release a reader that needs one assumes while the document has none. */
export function releaseOrDefault(release: AppRelease | null): AppRelease {
  // Hands out the shared constant itself, not a copy, so treat the result as read-only.
  return release ?? DEFAULT_APP_RELEASE;
}

export function readMama(value: unknown, place?: ReadPlace): MamaProfile {
  const mama = Fields.of(value, place);
  return { name: mama.shownText('name', DEFAULT_MAMA.name), avatar: readAvatar(mama) };
}

/**
 * Answers undefined for a blank "url", which is how readImages knows to skip the slot.
 */
function readImageRecord(value: unknown, place?: ReadPlace): ImageRecord | undefined {
  const image = Fields.of(value, place);
  const url = image.shownText('url', '');
  if (url === '') return undefined;
  return { url, name: image.text('name'), width: image.num('width'), height: image.num('height') };
}

/** Slot key → uploaded picture; slots without a usable "url" are left out. */
export function readImages(value: unknown, place?: ReadPlace): ImageSlots {
  const images = Fields.of(value, place);
  const slots: ImageSlots = {};
  for (const slot of images.keys()) {
    const image = readImageRecord(images.value(slot), images.at(slot));
    // A skipped slot gets no key at all, so a key in the map means there is a picture with an
    // address.
    if (image) slots[slot] = image;
  }
  return slots;
}

/** The picture of a slot; a "blog:" slot without its own picture uses "blogDefault". */
export function imageRecord(images: ImageSlots, slot: string): ImageRecord | null {
  // The own-key test keeps a slot named like an inherited member, such as "toString", from finding
  // something on the prototype.
  const own = Object.hasOwn(images, slot) ? images[slot] : undefined;
  const fallback = slot.startsWith('blog:') && Object.hasOwn(images, 'blogDefault') ? images.blogDefault : undefined;
  // "blog:7" tries its own picture, then "blogDefault", then gives null; a slot without the
  // "blog:" prefix goes straight from its own picture to null.
  return own ?? fallback ?? null;
}

/**
 * All four numbers must be finite, so [0, 0, 1] or a list with a text in it fails as a whole and
 * no half-read rectangle gets through.
 */
function isRect(value: unknown): value is [number, number, number, number] {
  return Array.isArray(value) && value.length === 4 && value.every((part) => typeof part === 'number' && Number.isFinite(part));
}

/**
 * The accepted rectangle is copied, so the description does not share its list with the document.
 */
export function readImageSpec(value: unknown, place?: ReadPlace): ImageSlotDescription {
  const spec = Fields.of(value, place);
  return {
    slot: spec.id('slot'),
    label: spec.text('label'),
    width: spec.num('width'),
    height: spec.num('height'),
    note: spec.text('note'),
    defaultAsset: spec.optionalFilledText('defaultAsset'),
    defaultRect: spec.optionalValue('defaultRect', (sent) => (isRect(sent) ? [...sent] : undefined)),
  };
}
