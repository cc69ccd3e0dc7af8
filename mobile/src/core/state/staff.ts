/*
 * Reads what the owner's side of the app shows: members, alerts, inbox lines, audit entries,
 * figures and the state of push delivery. Unknown values are wrapped in Fields and come out as
 * contract types, with nested objects handed to smaller readers; readPushStatus goes down this way
 * through its receivers to diagnostics, last call and receipt. Several results keep "not sent"
 * apart from zero or false by null, absence or a flag such as hasLevel, and callers have to
 * respect that difference. Nothing is stored between calls.
 */
import type {
  AdminStats,
  Alert,
  AlertContent,
  AuditEntry,
  ConversationSummary,
  CallPushSent,
  CallReceipt,
  PushDiagnostics,
  PushReceiver,
  PushStatus,
  RankLabel,
  StaffMember,
} from '@lumidora/contract/records';
import { readAttachment } from './content';
import { Fields, type ReadPlace } from './fields';
import { optionalObj } from './values';
import { defaultRank, readAvatar, readMemberProfile } from './member';
import type { ShownWord } from './values';

/** A member as the owner sees it: its rank label shown even when the app does not know it, and whether a level was sent. */
export type StaffMemberView = Omit<StaffMember, 'rank'> & {
  /**
   * Wider than the contract's list of labels, so code that branches on the rank needs a case for
   * texts it does not know.
   */
  rank: ShownWord<RankLabel>;
  /** "level" was sent as a number (else 0 is in place, and no level is shown). */
  hasLevel: boolean;
};

export function readStaffMember(value: unknown, place?: ReadPlace): StaffMemberView {
  const member = Fields.of(value, place);
  // Kept raw because the level in the result is 0 both for a sent 0 and for none at all; only
  // hasLevel tells them apart. A level sent as the text "12" counts as not sent.
  const level = member.value('level');
  // A blank rank becomes defaultRank, while a filled but unknown one passes through. The avatar
  // reader gets the whole wrapped member, not a single value of it.
  return {
    id: member.id('id'),
    displayId: member.text('displayId'),
    name: member.text('name'),
    handle: member.optionalText('handle'),
    avatar: readAvatar(member),
    rank: member.shownText('rank', defaultRank),
    level: member.num('level'),
    hasLevel: typeof level === 'number' && Number.isFinite(level),
    visits: member.num('visits'),
    stamps: member.texts('stamps'),
    rewards: member.int('rewards'),
    profile: member.record('profile', readMemberProfile),
    createdAt: member.text('createdAt'),
    lastLoginAt: member.optionalText('lastLoginAt'),
    adminMemo: member.text('adminMemo'),
    suspended: member.bool('suspended'),
    bottle: member.bool('bottle'),
  };
}

export function readAlert(value: unknown, place?: ReadPlace): Alert {
  const alert = Fields.of(value, place);
  // The check before "content" keeps readAlertContent from running on a missing, null or list
  // value. An alert without content therefore has undefined there, not a content object with empty
  // texts that would look like a real one.
  return {
    id: alert.id('id'),
    read: alert.bool('read'),
    title: alert.text('title'),
    kind: alert.text('kind'),
    date: alert.text('date'),
    body: alert.optionalText('body'),
    memberId: alert.optionalId('memberId'),
    realName: alert.optionalText('realName'),
    handle: alert.optionalText('handle'),
    memberName: alert.optionalFilledText('memberName'),
    memberDisplayId: alert.optionalFilledText('memberDisplayId'),
    postKind: alert.optionalText('postKind'),
    postId: alert.optionalId('postId'),
    commentId: alert.optionalId('commentId'),
    authorId: alert.optionalId('authorId'),
    authorName: alert.optionalFilledText('authorName'),
    authorDisplayId: alert.optionalFilledText('authorDisplayId'),
    content: optionalObj(alert.value('content')) ? alert.record('content', readAlertContent) : undefined,
  };
}

function readAlertContent(value: unknown, place?: ReadPlace): AlertContent {
  const content = Fields.of(value, place);
  return { title: content.text('title'), excerpt: content.text('excerpt'), attachments: content.records('attachments', readAttachment) };
}

/** One line of the owner's inbox. */
export function readConversation(value: unknown, place?: ReadPlace): ConversationSummary {
  const entry = Fields.of(value, place);
  // A sender outside the two listed words falls back to 'customer', so an unknown one is not
  // credited to 'mama'. The two read times are optional and may be absent.
  return {
    memberId: entry.id('memberId'),
    lastMessageId: entry.id('lastMessageId'),
    lastSender: entry.word('lastSender', ['customer', 'mama'], 'customer'),
    lastBody: entry.text('lastBody'),
    lastMediaType: entry.optionalText('lastMediaType'),
    lastDate: entry.text('lastDate'),
    unread: entry.int('unread'),
    memberReadAt: entry.optionalText('memberReadAt'),
    staffReadAt: entry.optionalText('staffReadAt'),
  };
}

/**
 * An entry need not name a member: the three member keys are optional, while id, action and date
 * are read as plain values.
 */
export function readAudit(value: unknown, place?: ReadPlace): AuditEntry {
  const entry = Fields.of(value, place);
  return {
    id: entry.id('id'),
    memberName: entry.optionalText('memberName'),
    memberId: entry.optionalId('memberId'),
    memberDisplayId: entry.optionalText('memberDisplayId'),
    action: entry.text('action'),
    date: entry.text('date'),
  };
}

/** The owner's figures, null when the document has none; a figure the server did not send is absent (shown as "—"). */
export function readAdminStats(value: unknown, place?: ReadPlace): Partial<AdminStats> | null {
  const stats = Fields.orNull(value, place, 'reported');
  if (!stats) return null;
  // The explicit undefined is the fallback asked for here; it keeps a total that was not sent
  // apart from a real count of 0.
  return { membersTotal: stats.num('membersTotal', undefined), beginnerMembers: stats.num('beginnerMembers', undefined) };
}

// Both are null until the phone reported or a call push went out: no fallback.
function readPushDiagnostics(value: unknown, place?: ReadPlace): PushDiagnostics | null {
  // Null is an ordinary answer here, so it returns before Fields sees the value; orNull then deals
  // with the other kinds.
  if (value === null) return null;
  const diagnostics = Fields.orNull(value, place, 'allowed');
  if (!diagnostics) return null;
  // Held raw because its kind decides how it is read: a text such as "silent" is passed on, while
  // 2 goes through optionalNum.
  const ringerMode = diagnostics.value('ringerMode');
  // The optional readers keep an unreported permission or volume apart from a real false or 0.
  // Giving them plain fallbacks would show a phone that said nothing as one that refused.
  return {
    appVersion: diagnostics.text('appVersion'),
    buildNumber: diagnostics.int('buildNumber'),
    notificationsGranted: diagnostics.optionalBool('notificationsGranted'),
    fullScreenGranted: diagnostics.optionalBool('fullScreenGranted'),
    nativeBound: diagnostics.optionalBool('nativeBound'),
    ringVolume: diagnostics.optionalNum('ringVolume'),
    // A number or the platform's word, shown as sent.
    ringerMode: typeof ringerMode === 'string' ? ringerMode : diagnostics.optionalNum('ringerMode'),
    backgroundRestricted: diagnostics.optionalBool('backgroundRestricted'),
    platformSdk: diagnostics.optionalNum('platformSdk'),
    recordedAt: diagnostics.text('recordedAt'),
  };
}

function readCallPushSent(value: unknown, place?: ReadPlace): CallPushSent | null {
  if (value === null) return null;
  const sent = Fields.orNull(value, place, 'allowed');
  // A null passes straight through the &&; a Fields object is always truthy, so otherwise the
  // result is built.
  return sent && { status: sent.text('status'), callId: sent.id('callId'), sentAt: sent.text('sentAt') };
}

function readCallReceipt(value: unknown, place?: ReadPlace): CallReceipt | null {
  if (value === null) return null;
  const receipt = Fields.orNull(value, place, 'allowed');
  if (!receipt) return null;
  // The stage names come from the document, so the reader walks the keys it finds instead of a
  // fixed list. Each stage is rebuilt with its "at" alone: { "shown": { "at": "10:00", "x": 1 } }
  // gives { shown: { at: "10:00" } }.
  const stages = receipt.record('stages', (sent, stagesPlace) => {
    const reported = Fields.of(sent, stagesPlace);
    return Object.fromEntries(
      reported.keys().map((stage) => [stage, { at: reported.record(stage, (entry, at) => Fields.of(entry, at).text('at')) }]),
    );
  });
  // A receipt can exist without a receivedAt, so test the receipt itself for null, not this time.
  return { callId: receipt.id('callId'), receivedAt: receipt.optionalText('receivedAt'), stages };
}

/**
 * The three nested parts can be null independently: a phone may have reported its diagnostics
 * without ever having been sent a call.
 */
function readPushReceiver(value: unknown, place?: ReadPlace): PushReceiver {
  const receiver = Fields.of(value, place);
  return {
    role: receiver.text('role'),
    installationId: receiver.text('installationId'),
    updatedAt: receiver.text('updatedAt'),
    diagnostics: receiver.record('diagnostics', readPushDiagnostics),
    lastCallSent: receiver.record('lastCallSent', readCallPushSent),
    lastCallReceipt: receiver.record('lastCallReceipt', readCallReceipt),
  };
}

export function readPushStatus(value: unknown, place?: ReadPlace): PushStatus {
  const status = Fields.of(value, place);
  // A null registeredForRole is passed on without calling num, and num is given null as its
  // fallback too, so a sent 0 stays distinct from no number.
  return {
    configured: status.bool('configured'),
    registeredForRole: status.value('registeredForRole') === null ? null : status.num('registeredForRole', null),
    devices: status.int('devices'),
    receivers: status.records('receivers', readPushReceiver),
  };
}
