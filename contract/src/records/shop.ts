// The shop's settings and pictures, as both documents carry them.

/** Business and call hours. */
export interface CallSettings {
  /** HH:MM. */
  start: string;
  /** HH:MM; an end not later than the start crosses midnight. */
  end: string;
  /** Weekday numbers, 0 = Sunday … 6 = Saturday. */
  days: number[];
  enabled: boolean;
}

/** One date opened or closed regardless of the weekday list. */
export interface BusinessOverride {
  /** YYYY-MM-DD. */
  date: string;
  open: boolean;
}

export interface CallAvailability {
  /** A call to the owner can be placed now. */
  available: boolean;
}

/** Tier point rules. */
export interface RankSettings {
  visitPoints: number;
  monthPoints: number;
  /** Points needed for ゴールド. */
  gold: number;
  /** Points needed for プラチナ. */
  platinum: number;
}

/** The level upkeep rule. */
export interface LevelSettings {
  /** Days without a visit after which the level drops by one. */
  inactiveDays: number;
  warningDays: number;
}

/** The newest release of the app. */
export interface AppRelease {
  version: string;
  /** Compared with the installed app's own build number. */
  buildNumber: number;
  /** Absolute, or a path on the store server. */
  androidUrl: string;
  iosUrl: string;
  notes: string;
}

/** The owner's profile. */
export interface MamaProfile {
  name: string;
  /** A URL or a path on the store server. */
  avatar?: string;
}

/** What the app needs to start each provider's sign-in; an empty id switches that provider off. */
export interface LoginConfig {
  lineChannelId: string;
  googleServerClientId: string;
  googleIosClientId: string;
}

/** An uploaded picture of an image slot. */
export interface ImageRecord {
  /** A path relative to the store server's base URL. */
  url: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Slot key → uploaded picture. Slot keys: "homeHero", "homeCat", "appIcon", "blogDefault" and
 * "notice:", "campaign:" or "blog:" followed by the post id.
 */
export type ImageSlots = Record<string, ImageRecord>;

/** The description of an image slot. */
export interface ImageSlotDescription {
  slot: string;
  label: string;
  /** Recommended pixels. */
  width: number;
  height: number;
  note: string;
  /** Path of the slot's default picture on the store server. */
  defaultAsset?: string;
  /** Left, top, width and height inside the app's built-in artwork. */
  defaultRect?: [number, number, number, number];
}
