/*
 * Turns unchecked values from the document into typed attachments, notices, campaigns and posts.
 * Each reader wraps its value in Fields and builds a new object field by field, so a missing or
 * wrong field becomes a default or undefined. The place travels down into nested lists, which is
 * how a fault in a comment is reported under its parent's path, as in "topics.comments[0].date".
 * The author's name is chosen later, from a post that has already been read.
 */
import type { Attachment, Campaign, Notice, Post, PostComment } from '@lumidora/contract/records';
import { Fields, type ReadPlace } from './fields';
import { readAvatar } from './member';
import { shownText } from './values';

export function readAttachment(value: unknown, place?: ReadPlace): Attachment {
  const attachment = Fields.of(value, place);
  // An entry with neither key still gives { id: '', type: '' }; only entries that are no objects
  // are dropped, by the list that calls this.
  return { id: attachment.id('id'), type: attachment.text('type') };
}

function readComment(value: unknown, place?: ReadPlace): PostComment {
  const comment = Fields.of(value, place);
  return {
    id: comment.id('id'),
    memberId: comment.optionalId('memberId'),
    name: comment.text('name'),
    handle: comment.optionalText('handle'),
    avatar: readAvatar(comment),
    body: comment.text('body'),
    date: comment.text('date'),
    hidden: comment.optionalBool('hidden'),
  };
}

export function readNotice(value: unknown, place?: ReadPlace): Notice {
  const notice = Fields.of(value, place);
  // The title is the one text here for which a blank counts as missing: ' ' becomes 'お知らせ' and is
  // reported, while a blank body stays as sent.
  return {
    id: notice.id('id'),
    date: notice.text('date'),
    title: notice.shownText('title', 'お知らせ'),
    body: notice.text('body'),
    flyerId: notice.optionalId('flyerId'),
    reservationEnabled: notice.bool('reservationEnabled'),
    eventDate: notice.text('eventDate'),
    eventTime: notice.text('eventTime'),
    attachments: notice.records('attachments', readAttachment),
    comments: notice.records('comments', readComment),
  };
}

export function readCampaign(value: unknown, place?: ReadPlace): Campaign {
  const campaign = Fields.of(value, place);
  return {
    id: campaign.id('id'),
    title: campaign.text('title'),
    eventDate: campaign.text('eventDate'),
    eventTime: campaign.text('eventTime'),
    about: campaign.text('about'),
    plans: campaign.text('plans'),
    body: campaign.text('body'),
    attachments: campaign.records('attachments', readAttachment),
    flyerId: campaign.optionalId('flyerId'),
    reservationEnabled: campaign.bool('reservationEnabled'),
    comments: campaign.records('comments', readComment),
  };
}

/** A post of the owner's blog ("blogs") or of the members' board ("topics"); the author's picture may come inside "author". */
export function readPost(value: unknown, place?: ReadPlace): Post {
  const post = Fields.of(value, place);
  // 'allowed' keeps a post without an author from being reported, while an author sent as a text
  // is. Passing the author's own place makes a bad picture inside it report as
  // "topics.author.avatar".
  const author = Fields.orNull(post.value('author'), post.at('author'), 'allowed');
  // The post's own picture wins over the author's. Because of ??, an empty text on the post also
  // wins; only an absent or unusable picture lets the author's through.
  return {
    id: post.id('id'),
    title: post.text('title'),
    body: post.text('body'),
    date: post.text('date'),
    memberId: post.optionalId('memberId'),
    name: post.text('name'),
    handle: post.optionalText('handle'),
    avatar: readAvatar(post) ?? (author ? readAvatar(author) : undefined),
    likes: post.ids('likes'),
    comments: post.records('comments', readComment),
    attachments: post.records('attachments', readAttachment),
    hidden: post.optionalBool('hidden'),
    awaitingReview: post.optionalBool('awaitingReview'),
  };
}

/** The author's display name on the board: "name", else "handle", else "ねこ会員"; blog posts show the owner's name instead. */
export function postAuthorName(post: Pick<Post, 'name' | 'handle'>): string {
  // The inner call settles the handle first and its result serves as the fallback for the name:
  // name '' with handle 'みけ' gives 'みけ'. Members elsewhere are named the other way round, handle
  // before name.
  return shownText(post.name, shownText(post.handle, 'ねこ会員'));
}
