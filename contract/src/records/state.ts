// The two state documents: GET "state" answers the customer's or the staff document for its bearer.
import type { Call } from './calls.ts';
import type { Campaign, Notice, Post } from './content.ts';
import type { CustomerMember, PushPreferences, StaffMember } from './member.ts';
import type { Message, Reservation, ReservationSettings, StaffMessage, StaffReservation } from './reservations.ts';
import type {
  AppRelease,
  BusinessOverride,
  CallAvailability,
  CallSettings,
  ImageSlotDescription,
  ImageSlots,
  LevelSettings,
  LoginConfig,
  MamaProfile,
  RankSettings,
} from './shop.ts';
import type { AdminStats, Alert, AuditEntry, ConversationSummary, PushStatus } from './staff.ts';

/** The keys both documents share: the shop's day, settings and published content. */
export interface ShopKeys {
  /** The current business day is an opening day. */
  open: boolean;
  /** Today's hours as display text. */
  hours: string;
  /** Replaces the open/closed sentence; "ただいま営業中" means open right now. */
  businessStatus: string;
  /** The business day the server counts as current: still the previous date after midnight while open. */
  businessDate: string;
  businessOverride?: BusinessOverride;
  callSettings: CallSettings;
  callAvailability: CallAvailability;
  /** The owner's note of the day. */
  note: string;
  mama: MamaProfile;
  images: ImageSlots;
  notices: Notice[];
  campaigns: Campaign[];
  blogs: Post[];
  topics: Post[];
  rankSettings: RankSettings;
  levelSettings: LevelSettings;
  appRelease: AppRelease;
  /** The pending-request limit and the booking horizon the calendar and the server follow. */
  reservationSettings: ReservationSettings;
}

/** The signed-in customer's document. */
export interface CustomerState extends ShopKeys {
  role: 'customer';
  member: CustomerMember;
  /** The member's own conversation, oldest first. */
  messages: Message[];
  /** When the owner last opened this conversation (an instant); absent until she has. */
  readByStaffAt?: string;
  /** The member's reservations, newest date first. */
  reservations: Reservation[];
  /** The member's most recent calls, newest first. */
  calls: Call[];
  authProviders: LoginConfig;
  /** Which kinds of push reach the member's phones. */
  pushPreferences: PushPreferences;
}

/** The staff document. */
export interface StaffState extends ShopKeys {
  role: 'admin';
  /** Every current member, newest first. */
  members: StaffMember[];
  /** From yesterday on, plus the most recent earlier ones, newest date first. */
  reservations: StaffReservation[];
  /** The most recent messages of every member, oldest first. */
  messages: StaffMessage[];
  /** The members with messages, newest conversation first. */
  conversations: ConversationSummary[];
  calls: Call[];
  /** Unread alerts first, then the most recent read ones. */
  adminAlerts: Alert[];
  /** Operation history, newest first. */
  audit: AuditEntry[];
  adminStats: AdminStats;
  pushStatus: PushStatus;
  imageSpecs: ImageSlotDescription[];
}

export type ShopState = CustomerState | StaffState;
