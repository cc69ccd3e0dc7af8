import type { Post, PostComment } from '@lumidora/contract/records';
import { settledDialog } from '../../core/dialogs/OverlayHost';
import type { FilePicker } from '../../platform/filePicker/types';
import { composeRichPost } from '../../media/composeRichPost';
import type { CustomerShell } from '../frame/customerShell';
import { CommentDialog } from './CommentDialog';
import { HELD_FOR_REVIEW_TEXT, type ModerationOperation } from './communityRules';
import type { ReportReason } from '@lumidora/contract/publishingTexts';
import { ReportReasonDialog } from './ReportReasonDialog';

export const REPORT_RECEIVED_TEXT = '通報を受け付けました。運営が内容を確認します。';

type CommunityShell = Pick<CustomerShell, 'act' | 'confirm' | 'toast'>;

/** The composer titled "会員のひろばに投稿"; its post becomes a "topic". */
export async function composeTopic(shell: CommunityShell, filePicker: FilePicker): Promise<void> {
  const post = await composeRichPost({ filePicker }, '会員のひろばに投稿');
  if (!post) return;
  if ((await shell.act('topic', post)) && post.attachments.length > 0) shell.toast(HELD_FOR_REVIEW_TEXT);
}

/** Asks for a comment and posts it on the board ("topicComment") or the blog ("comment"), as typed. */
export async function commentDialog(shell: CommunityShell, id: string, isTopic: boolean): Promise<void> {
  const body = await settledDialog<string>((close) => <CommentDialog close={close} />);
  if (body === undefined) return;
  await shell.act(isTopic ? 'topicComment' : 'comment', { id, body });
}

/** Reports with a chosen reason, or blocks the author after a confirmation. */
export async function moderatePost(
  shell: CommunityShell,
  post: Post,
  comment: PostComment | null,
  operation: ModerationOperation,
): Promise<void> {
  const target = { kind: 'topic' as const, id: post.id, commentId: comment?.id ?? null };
  if (operation === 'block') {
    const isSure = await shell.confirm('投稿者をブロック', 'この会員の投稿とコメントを非表示にします。ブロックしますか？', 'ブロックする');
    if (isSure) await shell.act('moderation', { operation: 'block', ...target });
    return;
  }
  const reason = await settledDialog<ReportReason>((close) => <ReportReasonDialog close={close} />);
  if (reason === undefined) return;
  if (await shell.act('moderation', { operation: 'report', ...target, reason })) shell.toast(REPORT_RECEIVED_TEXT);
}
