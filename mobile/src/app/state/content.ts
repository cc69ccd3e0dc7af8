import { readMemberProfile, type AvatarReference, type MemberProfile } from './member';
import { bool, filledText, idList, idText, int, obj, optionalObj, records, shownText, text, type JsonRecord } from './values';

/** A published picture or video of a post. */
export interface Attachment {
  id: string;
  /** MIME type. */
  type: string;
}

function readAttachment(record: JsonRecord): Attachment {
  return { id: idText(record.id), type: text(record.type) };
}

export interface PostComment {
  id: string;
  memberId: string;
  name: string;
  avatar: AvatarReference;
  body: string;
}

function readComment(record: JsonRecord): PostComment {
  return {
    id: idText(record.id),
    memberId: idText(record.memberId),
    name: text(record.name),
    avatar: record.avatar ?? null,
    body: text(record.body),
  };
}

export interface Notice {
  id: string;
  /** A date or an instant. */
  date: string;
  title: string;
  /** Rich text. */
  body: string;
  /** Empty unless the notice's picture is a generated flyer. */
  flyerId: string;
  reservationEnabled: boolean;
  eventDate: string;
  eventTime: string;
  attachments: Attachment[];
  comments: PostComment[];
}

export function readNotice(value: unknown): Notice {
  const notice = obj(value);
  return {
    id: idText(notice.id),
    date: text(notice.date),
    title: shownText(notice.title, 'お知らせ'),
    body: text(notice.body),
    flyerId: idText(notice.flyerId),
    reservationEnabled: bool(notice.reservationEnabled),
    eventDate: text(notice.eventDate),
    eventTime: text(notice.eventTime),
    attachments: records(notice.attachments, readAttachment),
    comments: records(notice.comments, readComment),
  };
}

export interface Campaign {
  id: string;
  title: string;
  /** YYYY-MM-DD, or empty. */
  eventDate: string;
  eventTime: string;
  /** Rich texts. */
  about: string;
  plans: string;
  body: string;
  attachments: Attachment[];
  /** Empty unless the campaign's picture is a generated flyer. */
  flyerId: string;
  reservationEnabled: boolean;
  comments: PostComment[];
}

export function readCampaign(value: unknown): Campaign {
  const campaign = obj(value);
  return {
    id: idText(campaign.id),
    title: text(campaign.title),
    eventDate: text(campaign.eventDate),
    eventTime: text(campaign.eventTime),
    about: text(campaign.about),
    plans: text(campaign.plans),
    body: text(campaign.body),
    attachments: records(campaign.attachments, readAttachment),
    flyerId: idText(campaign.flyerId),
    reservationEnabled: bool(campaign.reservationEnabled),
    comments: records(campaign.comments, readComment),
  };
}

/** A post of the owner's blog ("blogs") or of the members' board ("topics"). */
export interface Post {
  id: string;
  title: string;
  /** Rich text. */
  body: string;
  date: string;
  /** "name", else "handle", else "ねこ会員"; blog posts show the owner's name from "mama" instead. */
  authorName: string;
  /** "avatar", else "author" → "avatar". */
  authorAvatar: AvatarReference;
  memberId: string;
  /** Ids of the members who liked the post. */
  likes: string[];
  comments: PostComment[];
  attachments: Attachment[];
}

export function readPost(value: unknown): Post {
  const post = obj(value);
  return {
    id: idText(post.id),
    title: text(post.title),
    body: text(post.body),
    date: text(post.date),
    authorName: shownText(post.name, shownText(post.handle, 'ねこ会員')),
    authorAvatar: post.avatar ?? obj(post.author).avatar ?? null,
    memberId: idText(post.memberId),
    likes: idList(post.likes),
    comments: records(post.comments, readComment),
    attachments: records(post.attachments, readAttachment),
  };
}

/** A message's picture ("data", Base64) or stored video ("id"). */
export interface MessageMedia {
  /** MIME type. */
  type: string;
  data: string;
  id: string;
}

export interface Message {
  id: string;
  /** "customer" or "mama". */
  sender: string;
  /** Rich text. */
  body: string;
  /** An instant. */
  date: string;
  media: MessageMedia | null;
  sampleArt: 'cat' | 'bar' | null;
  /** Staff view only. */
  memberId: string;
}

export function readMessage(value: unknown): Message {
  const message = obj(value);
  const media = optionalObj(message.media);
  const sampleArt = message.sampleArt === 'cat' || message.sampleArt === 'bar' ? message.sampleArt : null;
  return {
    id: idText(message.id),
    sender: text(message.sender),
    body: text(message.body),
    date: text(message.date),
    media: media ? { type: text(media.type), data: text(media.data), id: idText(media.id) } : null,
    sampleArt,
    memberId: idText(message.memberId),
  };
}

export interface Reservation {
  id: string;
  date: string;
  /** HH:MM. */
  time: string;
  /** Party size; 0 when missing, fractions cut off. */
  people: number;
  /** "pending", "confirmed" or "cancelled". */
  status: string;
  note: string;
  /** The reserved event's "title", else "eventTitle"; empty for a plain table reservation. */
  eventTitle: string;
  eventId: string;
  campaignId: string;
  /** Staff view only. */
  memberId: string;
  handle: string;
  name: string;
  profile: MemberProfile;
}

export function readReservation(value: unknown): Reservation {
  const reservation = obj(value);
  return {
    id: idText(reservation.id),
    date: text(reservation.date),
    time: text(reservation.time),
    people: int(reservation.people),
    status: text(reservation.status),
    note: text(reservation.note),
    eventTitle: filledText(reservation.title) ?? text(reservation.eventTitle),
    eventId: idText(reservation.eventId),
    campaignId: idText(reservation.campaignId),
    memberId: idText(reservation.memberId),
    handle: text(reservation.handle),
    name: text(reservation.name),
    profile: readMemberProfile(reservation.profile),
  };
}
