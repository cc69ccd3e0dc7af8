// The answers and bodies of the routes besides "state" and "action".
import type { Static } from 'typebox';
import type { ConversationPageQuery as ConversationPageQuerySchema } from './messageSchemas.ts';
import type { NearbyMember } from './records/presence.ts';
import type { StaffMessage, StaffReservation } from './records/reservations.ts';
import type { ReservationSlot } from './records/reservations.ts';
import type { ImageRecord, LoginConfig } from './records/shop.ts';
import type {
  AccountDeleteBody as AccountDeleteBodySchema,
  ChallengeBody as ChallengeBodySchema,
  DemoIdTokenBody as DemoIdTokenBodySchema,
  IdTokenBody as IdTokenBodySchema,
  LoginBody as LoginBodySchema,
  ReservationPageQuery as ReservationPageQuerySchema,
  ReservationSlotsQuery as ReservationSlotsQuerySchema,
} from './schemas.ts';

/** Every refusal: one Japanese sentence, shown as it is. */
export interface ErrorAnswer {
  error: string;
}

/** "logout", "account/delete". */
export interface OkRouteAnswer {
  ok: true;
}

/** GET "auth/config". */
export type AuthConfigAnswer = LoginConfig;

/** GET "brand": the uploaded "appIcon" picture, else only the address of the built-in one. */
export interface BrandAnswer {
  appIcon: Pick<ImageRecord, 'url'> & Partial<ImageRecord>;
}

export type LegalDocumentId = 'terms' | 'privacy' | 'trade';

export interface LegalDocument {
  id: LegalDocumentId;
  title: string;
  /** YYYY-MM-DD from which the text applies. */
  effectiveDate?: string;
  sections: { heading: string; body: string }[];
}

/** A legal document as one text. */
export interface LegalText {
  title: string;
  body: string;
  /** The effective date, or empty. */
  updatedAt: string;
}

/** GET "legal": the documents, and each also under its id as one text. */
export type LegalAnswer = { documents: LegalDocument[] } & Partial<Record<LegalDocumentId, LegalText>>;

/** POST "auth/line/challenge", "auth/apple/challenge": the nonce must be inside the provider's identity token. */
export interface ChallengeAnswer {
  challengeId: string;
  nonce: string;
}

/** POST "auth/" + provider: the new bearer token. */
export interface TokenAnswer {
  token: string;
}

/**
 * POST "login": the staff token, and a new device proof that replaces the one sent. The phone keeps
 * the proof in its secure store and sends it as "deviceProof" with its next login, which keeps it clear
 * of the attempt limits that failures from other clients run into.
 */
export interface StaffLoginAnswer extends TokenAnswer {
  deviceProof: string;
}

/** GET "reservationSlots". */
export interface ReservationSlotsAnswer {
  slots: ReservationSlot[];
}

/** GET "presence" (staff): the members near the owner's latest position, nearest first. */
export interface PresenceAnswer {
  nearby: NearbyMember[];
}

/**
 * GET "conversations/" + member id (staff): one page of the member's conversation, oldest first,
 * ending just before the "before" message (the newest messages without it).
 */
export interface ConversationPageAnswer {
  messages: StaffMessage[];
  /** Older messages remain before the first one of this page. */
  hasMore: boolean;
}

/**
 * GET "reservations" (staff): one page of the reservations before what the staff document carries,
 * newest first, in whole days (a day is never split across pages).
 */
export interface ReservationPageAnswer {
  reservations: StaffReservation[];
  /** Earlier reservations remain before the last day of this page. */
  hasMore: boolean;
}

export type ReservationPageQuery = Static<typeof ReservationPageQuerySchema>;
export type ConversationPageQuery = Static<typeof ConversationPageQuerySchema>;
export type ChallengeBody = Static<typeof ChallengeBodySchema>;
export type IdTokenBody = Static<typeof IdTokenBodySchema>;
export type LoginBody = Static<typeof LoginBodySchema>;
export type AccountDeleteBody = Static<typeof AccountDeleteBodySchema>;
export type ReservationSlotsQuery = Static<typeof ReservationSlotsQuerySchema>;
export type DemoIdTokenBody = Static<typeof DemoIdTokenBodySchema>;
