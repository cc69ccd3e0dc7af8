import type { Post } from '@lumidora/contract/records';
import { overlays } from '../../core/dialogs/OverlayHost';
import { FakeFilePicker } from '../../platform/filePicker/fake';
import { commentDialog, composeTopic, moderatePost, REPORT_RECEIVED_TEXT } from './communityActions';
import { HELD_FOR_REVIEW_TEXT } from './communityRules';

const post: Post = {
  id: 't1',
  title: '題',
  body: '本文',
  date: '',
  memberId: 'm2',
  name: 'さくら',
  likes: [],
  comments: [],
  attachments: [],
};

function shell(answers: { act?: boolean; confirm?: boolean } = {}) {
  const acted: [string, unknown][] = [];
  const toasts: string[] = [];
  return {
    acted,
    toasts,
    act: jest.fn(async (name: string, payload: unknown) => {
      acted.push([name, payload]);
      return answers.act ?? true;
    }),
    confirm: jest.fn(async () => answers.confirm ?? true),
    toast: (text: string) => toasts.push(text),
  };
}

/** Answers the dialog on top of the app's overlay, then lets its closing transition finish. */
async function answerDialog(result: unknown): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  const dialogs = overlays.snapshot.dialogs;
  dialogs[dialogs.length - 1].close(result);
  await jest.advanceTimersByTimeAsync(250);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('moderatePost', () => {
  it.each([
    [
      'a chosen reason is reported and acknowledged',
      '迷惑行為・スパム',
      true,
      [['moderation', { operation: 'report', kind: 'topic', id: 't1', commentId: 'c9', reason: '迷惑行為・スパム' }]],
      [REPORT_RECEIVED_TEXT],
    ],
    [
      'a refused report is not acknowledged',
      '個人情報の掲載',
      false,
      [['moderation', { operation: 'report', kind: 'topic', id: 't1', commentId: 'c9', reason: '個人情報の掲載' }]],
      [],
    ],
    ['a dismissed reason list reports nothing', undefined, true, [], []],
  ])('%s', async (_label, reason, accepted, acted, toasts) => {
    const fake = shell({ act: accepted });
    const done = moderatePost(fake, post, { id: 'c9', name: 'ゆう', body: 'x', date: '' }, 'report');
    await answerDialog(reason);
    await done;
    expect([fake.acted, fake.toasts]).toEqual([acted, toasts]);
  });

  it.each([
    [true, [['moderation', { operation: 'block', kind: 'topic', id: 't1', commentId: null }]]],
    [false, []],
  ])('blocks the author only after the confirmation (answered %s)', async (isSure, acted) => {
    const fake = shell({ confirm: isSure });
    await moderatePost(fake, post, null, 'block');
    expect(fake.confirm).toHaveBeenCalledWith(
      '投稿者をブロック',
      'この会員の投稿とコメントを非表示にします。ブロックしますか？',
      'ブロックする',
    );
    expect(fake.acted).toEqual(acted);
  });
});

describe('commentDialog', () => {
  it.each([
    [true, 'topicComment'],
    [false, 'comment'],
  ])('posts the text as typed (board: %s) with "%s"', async (isTopic, action) => {
    const fake = shell();
    const done = commentDialog(fake, 'p1', isTopic);
    await answerDialog('  いいですね ');
    await done;
    expect(fake.acted).toEqual([[action, { id: 'p1', body: '  いいですね ' }]]);
  });
});

describe('composeTopic', () => {
  const picture = { name: 'a.png', type: 'image/png', data: 'AAAA' };
  it.each([
    ['a topic with a picture is posted and its author told it waits for the owner', [picture], true, [HELD_FOR_REVIEW_TEXT]],
    ['a plain topic is posted without a word', [], true, []],
    ['a refused topic says nothing of a review', [picture], false, []],
  ])('%s', async (_label, attachments, accepted, toasts) => {
    const fake = shell({ act: accepted });
    const composed = composeTopic(fake, new FakeFilePicker());
    await answerDialog({ title: '今夜の一枚', body: 'カウンターから', attachments });
    await composed;
    expect(fake.acted).toEqual([['topic', { title: '今夜の一枚', body: 'カウンターから', attachments }]]);
    expect(fake.toasts).toEqual(toasts);
  });
});
