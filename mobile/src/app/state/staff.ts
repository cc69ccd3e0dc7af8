import { defaultRank, readMemberProfile, type AvatarReference, type MemberProfile } from './member';
import {
  bool,
  idText,
  int,
  num,
  obj,
  optionalNum,
  optionalObj,
  records,
  shownText,
  text,
  textList,
  type JsonRecord,
} from './values';

/** A member as the owner sees it (elements of "members"). */
export interface StaffMember {
  id: string;
  displayId: string;
  name: string;
  handle: string;
  avatar: AvatarReference;
  rank: string;
  level: number | null;
  visits: number;
  stamps: string[];
  rewards: number;
  profile: MemberProfile;
  /** Instants. */
  createdAt: string;
  lastLoginAt: string;
  adminMemo: string;
  suspended: boolean;
  /** Keeps a bottle at the shop. */
  bottle: boolean;
}

export function readStaffMember(value: unknown): StaffMember {
  const member = obj(value);
  return {
    id: idText(member.id),
    displayId: text(member.displayId),
    name: text(member.name),
    handle: text(member.handle),
    avatar: member.avatar ?? null,
    rank: shownText(member.rank, defaultRank),
    level: optionalNum(member.level),
    visits: num(member.visits),
    stamps: textList(member.stamps),
    rewards: int(member.rewards),
    profile: readMemberProfile(member.profile),
    createdAt: text(member.createdAt),
    lastLoginAt: text(member.lastLoginAt),
    adminMemo: text(member.adminMemo),
    suspended: bool(member.suspended),
    bottle: bool(member.bottle),
  };
}

/** An alert for the owner. */
export interface Alert {
  id: string;
  read: boolean;
  title: string;
  body: string;
  /** "content_review", "report" or others. */
  kind: string;
  memberId: string;
  realName: string;
  handle: string;
  postKind: string;
  postId: string;
  commentId: string;
  authorId: string;
}

export function readAlert(value: unknown): Alert {
  const alert = obj(value);
  return {
    id: idText(alert.id),
    read: bool(alert.read),
    title: text(alert.title),
    body: text(alert.body),
    kind: text(alert.kind),
    memberId: idText(alert.memberId),
    realName: text(alert.realName),
    handle: text(alert.handle),
    postKind: text(alert.postKind),
    postId: idText(alert.postId),
    commentId: idText(alert.commentId),
    authorId: idText(alert.authorId),
  };
}

/** One entry of the operation history. */
export interface AuditEntry {
  memberName: string;
  memberId: string;
  action: string;
  /** An instant. */
  date: string;
}

export function readAudit(value: unknown): AuditEntry {
  const entry = obj(value);
  return { memberName: text(entry.memberName), memberId: idText(entry.memberId), action: text(entry.action), date: text(entry.date) };
}

/** The owner's figures; a figure the server did not send is null (shown as "—"). */
export interface AdminStats {
  membersTotal: number | null;
  beginnerMembers: number | null;
}

/** Null when the document has no figures at all. */
export function readAdminStats(value: unknown): AdminStats | null {
  const stats = optionalObj(value);
  if (!stats) return null;
  return { membersTotal: optionalNum(stats.membersTotal), beginnerMembers: optionalNum(stats.beginnerMembers) };
}

export interface PushStatus {
  /** The store server can send through the push service. */
  configured: boolean;
  /** Staff phones registered for the admin role; null when not sent. */
  registeredForRole: number | null;
  devices: number;
  /** The registered phones as sent; their many optional fields are read where they are shown. */
  receivers: JsonRecord[];
}

export function readPushStatus(value: unknown): PushStatus {
  const status = obj(value);
  return {
    configured: bool(status.configured),
    registeredForRole: optionalNum(status.registeredForRole),
    devices: int(status.devices),
    receivers: records(status.receivers, (record) => record),
  };
}

