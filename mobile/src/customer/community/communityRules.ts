import type { Post, PostComment } from '@lumidora/contract/records';

/** A longer body is shown cut to this many characters until the card is expanded. */
export const BODY_PREVIEW_CHARACTERS = 260;

/** A member's topic with pictures or videos waits for the owner before the board shows it to others. */
export const HELD_FOR_REVIEW_TEXT = 'ママの確認後に公開されます';

export type ModerationOperation = 'report' | 'block';

export interface MenuEntry {
  label: string;
  operation: ModerationOperation;
}

/** The body as a card shows it: whole, or its first 260 characters and "…" while not expanded. */
export function shownBody(body: string, isExpanded: boolean): { text: string; isLong: boolean } {
  const characters = [...body];
  const isLong = characters.length > BODY_PREVIEW_CHARACTERS;
  if (!isLong || isExpanded) return { text: body, isLong };
  return { text: `${characters.slice(0, BODY_PREVIEW_CHARACTERS).join('')}…`, isLong };
}

/** What others wrote can be reported (the server refuses a report of one's own); only another member can be blocked. */
function entries(reportLabel: string, authorId: string | undefined, memberId: string | null): MenuEntry[] {
  const isOwn = authorId !== undefined && authorId !== '' && authorId === memberId;
  if (isOwn) return [];
  const menu: MenuEntry[] = [{ label: reportLabel, operation: 'report' }];
  if (authorId !== undefined && authorId !== '') menu.push({ label: '投稿者をブロック', operation: 'block' });
  return menu;
}

export function postMenu(post: Pick<Post, 'memberId'>, memberId: string | null): MenuEntry[] {
  return entries('投稿を通報', post.memberId, memberId);
}

export function commentMenu(comment: Pick<PostComment, 'memberId'>, memberId: string | null): MenuEntry[] {
  return entries('コメントを通報', comment.memberId, memberId);
}

/** The card's identity: its toggles belong to the post, whatever the refreshed list around it. */
export function communityCardKey(isBlog: boolean, postId: string): string {
  return `${isBlog ? 'blog' : 'topic'}-${postId}`;
}

export function isLikedBy(post: Pick<Post, 'likes'>, memberId: string | null): boolean {
  return memberId !== null && post.likes.includes(memberId);
}
