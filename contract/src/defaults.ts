// The shop's settings until the owner changes them; the server answers them and the app's readers fall back to them.
import type { PushPreferences, PushTopic } from './records/member.ts';
import type { ReservationSettings } from './records/reservations.ts';
import type { AppRelease, CallSettings, LevelSettings, MamaProfile, RankSettings } from './records/shop.ts';

export const DEFAULT_CALL_SETTINGS: Readonly<CallSettings> = Object.freeze({
  start: '19:00',
  end: '24:00',
  days: [1, 2, 3, 4, 5, 6],
  enabled: true,
});

export const DEFAULT_RANK_SETTINGS: Readonly<RankSettings> = Object.freeze({
  visitPoints: 1,
  monthPoints: 2,
  gold: 10,
  platinum: 30,
});

export const DEFAULT_RESERVATION_SETTINGS: Readonly<ReservationSettings> = Object.freeze({
  pendingLimit: 3,
  horizonDays: 60,
  reminderHours: 3,
});

export const DEFAULT_LEVEL_SETTINGS: Readonly<LevelSettings> = Object.freeze({ inactiveDays: 30, warningDays: 3 });

/** The release assumed while the owner has published none. */
export const DEFAULT_APP_RELEASE: Readonly<AppRelease> = Object.freeze({
  version: '1.1.0',
  buildNumber: 2,
  androidUrl: '',
  iosUrl: '',
  notes: '',
});

export const DEFAULT_MAMA: Readonly<MamaProfile> = Object.freeze({ name: 'ママ' });

/** What a member may turn off for their phone, in the order the settings page lists them. */
export const PUSH_TOPICS: readonly PushTopic[] = Object.freeze(['notices', 'messages', 'reservations', 'stamps']);

/** Every topic reaches the phone until the member turns it off. */
export const DEFAULT_PUSH_PREFERENCES: Readonly<PushPreferences> = Object.freeze({
  notices: true,
  messages: true,
  reservations: true,
  stamps: true,
});
