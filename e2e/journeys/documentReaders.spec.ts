/*
 * Fetches the whole state document once as a customer and once as staff, and feeds each to the
 * readers the app itself uses. Two things are collected per document: fields for which a reader
 * fell back to its default, and keys that have no entry in the table. The tables pair each key
 * with its reader, and the shared shop keys are spread into both. A list only proves something
 * when it holds records, so the test writes a few before it fetches.
 */
import type { CustomerState, ShopKeys, StaffState } from '@lumidora/contract/records';
import type { FallbackObserver, ReadPlace, RecordReader } from '../../mobile/src/core/state';
import { expect, test } from '../support/fixtures';
import { appReaders } from '../support/appReaders';
import { bookNextSlot } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';

const {
  Fields,
  documentPlace,
  readAdminStats,
  readAlert,
  readAppRelease,
  readAudit,
  readConversation,
  readBookingCalendar,
  readCall,
  readCallAvailability,
  readCallSettings,
  readCampaign,
  readConversationRead,
  readImageSpec,
  readImages,
  readLevelSettings,
  readMama,
  readMember,
  readMessage,
  readNotice,
  readPost,
  readPushPreferences,
  readPushStatus,
  readRankSettings,
  readReservation,
  readShopDay,
  readStaffMember,
  readStaffMessage,
  readStaffReservation,
} = appReaders;

/** How the app reads one key of a document: a reader given the whole document and its place, or not at all. */
type DocumentRead = ((document: unknown, place: ReadPlace) => unknown) | 'not read by a reader';
/**
 * Covers each key of the state type, so a key added to the contract without an entry here fails
 * type checking.
 */
type DocumentReads<State> = Record<keyof State, DocumentRead>;

/**
 * Adapts a reader of one record to the table, whose entries receive the whole document. Readers
 * such as readShopDay stand in the table unwrapped because they take the document itself.
 */
function field<T>(key: string, read: RecordReader<T>): DocumentRead {
  return (document, place) => Fields.of(document, place).record(key, read);
}

function list<T>(key: string, read: RecordReader<T>): DocumentRead {
  return (document, place) => Fields.of(document, place).records(key, read);
}

// The keys both documents share, each with the reader the app's screens use for it.
const shopKeyReads: DocumentReads<ShopKeys> = {
  open: readShopDay,
  hours: readShopDay,
  businessStatus: readShopDay,
  note: readShopDay,
  businessDate: readBookingCalendar,
  businessOverride: readBookingCalendar,
  callSettings: field('callSettings', readCallSettings),
  callAvailability: field('callAvailability', readCallAvailability),
  mama: field('mama', readMama),
  images: field('images', readImages),
  notices: list('notices', readNotice),
  campaigns: list('campaigns', readCampaign),
  blogs: list('blogs', readPost),
  topics: list('topics', readPost),
  rankSettings: field('rankSettings', readRankSettings),
  levelSettings: field('levelSettings', readLevelSettings),
  appRelease: field('appRelease', readAppRelease),
  reservationSettings: readBookingCalendar,
};

// "role" is compared as it is by the staff session's start-up check.
const customerReads: DocumentReads<CustomerState> = {
  ...shopKeyReads,
  role: 'not read by a reader',
  member: field('member', readMember),
  messages: list('messages', readMessage),
  readByStaffAt: readConversationRead,
  reservations: list('reservations', readReservation),
  calls: list('calls', readCall),
  authProviders: 'not read by a reader',
  pushPreferences: field('pushPreferences', readPushPreferences),
};

/**
 * Several keys, such as members' reservations and messages, also occur in the customer table but
 * get staff readers here. The spread comes first, so an entry below it would win over a shared
 * one.
 */
const staffReads: DocumentReads<StaffState> = {
  ...shopKeyReads,
  role: 'not read by a reader',
  members: list('members', readStaffMember),
  reservations: list('reservations', readStaffReservation),
  messages: list('messages', readStaffMessage),
  conversations: list('conversations', readConversation),
  calls: list('calls', readCall),
  adminAlerts: list('adminAlerts', readAlert),
  audit: list('audit', readAudit),
  adminStats: field('adminStats', readAdminStats),
  pushStatus: field('pushStatus', readPushStatus),
  imageSpecs: list('imageSpecs', readImageSpec),
};

interface ReadOutcome {
  /** Paths of the fields a reader replaced by its default. */
  fellBack: string[];
  /** Keys of the document that no reader reads. */
  unread: string[];
}

/**
 * Runs the readers only for what they report: their results are dropped. A key marked as not read
 * still counts as known, so a document with the keys "role" and "extra" against a table holding
 * just "role" gives unread ["extra"].
 */
function readWhole(document: Record<string, unknown>, reads: Readonly<Record<string, DocumentRead>>): ReadOutcome {
  // A set, because readShopDay stands under four keys and so reads the document four times; one
  // missing field would otherwise be listed four times.
  const fellBack = new Set<string>();
  const observer: FallbackObserver = { fellBack: (path) => fellBack.add(path) };
  for (const read of Object.values(reads)) if (read !== 'not read by a reader') read(document, documentPlace(observer));
  // Only surplus keys of the document show here; a table key that the document lacks comes to
  // light only if its reader falls back.
  return { fellBack: [...fellBack].sort(), unread: Object.keys(document).filter((key) => !Object.hasOwn(reads, key)) };
}

/** A new member signed in through the demo identity issuer, as the app's Google sign-in does; their customer token. */
async function signInCustomer(baseUrl: string, name: string): Promise<string> {
  // The subject is built from the name alone, so a second call with the same name presents the
  // same identity again.
  const issued = await fetch(`${baseUrl}/dev/id-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'google', subject: `document-check-${name}`, name }),
  });
  const { idToken } = (await issued.json()) as { idToken: string };
  const { token } = (await (
    await fetch(`${baseUrl}/api/auth/google`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    })
  ).json()) as { token: string };
  return token;
}

test('the demo shop’s customer and staff documents read through the app’s readers without a field falling back', async ({ store }) => {
  const customer = await signInCustomer(store.baseUrl, 'よみこ');
  const staff = await staffToken(store.baseUrl);
  // A stamp, the month's coupon and a booking, so the member's lists have records to read.
  const { member } = (await apiCall(store.baseUrl, customer, 'state')) as { member: { id: string } };
  // A refused stamp would merely leave less to read, and no reader would complain, so the status
  // is checked here.
  expect((await staffAction(store.baseUrl, staff, 'stamp', { memberId: member.id })).status).toBe(200);
  await apiCall(store.baseUrl, customer, 'action', { action: 'coupon' });
  await bookNextSlot(store.baseUrl, customer);

  for (const [side, token, reads] of [
    ['customer', customer, customerReads],
    ['staff', staff, staffReads],
  ] as const) {
    // Fetched after all the writes above, so neither document predates them.
    const document = await apiCall(store.baseUrl, token, 'state');
    const outcome = readWhole(document, reads);
    // Soft, so a fault in the customer document does not keep the staff document from being
    // checked.
    expect.soft(outcome.fellBack, `fields of the ${side} document that fell back to their default`).toEqual([]);
    expect.soft(outcome.unread, `keys of the ${side} document no reader reads`).toEqual([]);
  }
});
