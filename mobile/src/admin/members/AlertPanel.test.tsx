import { act, fireEvent, screen } from '@testing-library/react-native';
import { readAlert } from '../../core/state';
import { renderInApp } from '../../media/testRender';
import { makeArea, postedActions, settle } from '../testAdminArea';
import { AlertPanel } from './AlertPanel';

const post = { postKind: 'topic', postId: 't1', commentId: 'c1' };

async function renderAlert(fields: Record<string, unknown>) {
  const fixture = makeArea();
  await fixture.area.refresh();
  const alert = readAlert({
    id: 'a1',
    read: false,
    title: '通報',
    memberId: 'm1',
    memberName: 'さくら',
    memberDisplayId: 'LD-000001',
    ...fields,
  });
  await renderInApp(<AlertPanel area={fixture.area} alert={alert} />);
  // Lets the icon font finish loading.
  await act(settle);
  return fixture;
}

describe('AlertPanel', () => {
  it.each([
    ['a post waiting for review', { kind: 'content_review', ...post }, ['内容を確認して公開', '公開せず削除', '確認済みにする']],
    [
      'a report with its author',
      { kind: 'report', authorId: 'm9', ...post },
      ['対象の投稿・コメントを非表示', '投稿者の利用を停止', '確認済みにする'],
    ],
    ['a report without an author', { kind: 'report', ...post }, ['対象の投稿・コメントを非表示', '確認済みにする']],
    ['another kind', { kind: 'birthday' }, ['確認済みにする']],
  ])('offers for %s only its own buttons', async (_label, fields, labels) => {
    await renderAlert(fields);
    expect(screen.getByText('通報：さくら (LD-000001)')).toBeOnTheScreen();
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(labels.length);
  });

  it.each([
    ['a member without a handle', { memberName: '佐藤 さくら' }, '通報：佐藤 さくら (LD-000001)'],
    ['a member who is gone', { memberName: undefined, memberDisplayId: undefined }, '通報：会員'],
  ])('names %s without the internal id', async (_label, fields, headline) => {
    await renderAlert({ kind: 'report', ...fields });
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.queryByText(/m1/)).toBeNull();
  });

  it('shows what was reported: the author, the title, the start of the text and the pictures', async () => {
    await renderAlert({
      kind: 'report',
      authorId: 'm9',
      authorName: 'ゆき',
      authorDisplayId: 'LD-000009',
      ...post,
      content: {
        title: '今夜の曲',
        excerpt: 'ひどいコメント',
        attachments: [
          { id: 'f1', type: 'image/jpeg' },
          { id: 'f2', type: 'video/mp4' },
        ],
      },
    });
    for (const text of ['投稿者：ゆき (LD-000009)', '「今夜の曲」へのコメント', 'ひどいコメント', '動画'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['内容を確認して公開', { action: 'approveContent', kind: 'topic', id: 't1', commentId: 'c1' }],
    ['公開せず削除', { action: 'moderateContent', kind: 'topic', id: 't1', commentId: 'c1' }],
    ['確認済みにする', { action: 'alertRead', id: 'a1' }],
  ])('"%s" posts the alert\'s fields back without asking', async (label, body) => {
    const { http, ui } = await renderAlert({ kind: 'content_review', ...post });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(postedActions(http)).toEqual([body]);
    expect(ui.questions).toEqual([]);
  });

  it.each([
    [true, [{ action: 'moderateMember', memberId: 'm9', suspended: true }]],
    [false, []],
  ])('suspends the reported author only after the owner confirms (%s)', async (answer, posted) => {
    const fixture = await renderAlert({ kind: 'report', authorId: 'm9', authorName: 'ゆき', authorDisplayId: 'LD-000009', ...post });
    fixture.ui.confirmAnswer = answer;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '投稿者の利用を停止' })));
    expect(fixture.ui.questions.map((question) => question.title)).toEqual(['投稿者の利用を停止']);
    expect(fixture.ui.questions[0]?.message).toContain('ゆき (LD-000009)');
    expect(postedActions(fixture.http)).toEqual(posted);
  });
});
