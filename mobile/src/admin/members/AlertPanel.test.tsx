import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readAlert } from '../../core/state';
import { makeArea, postedActions, settle } from '../testAdminArea';
import { AlertPanel } from './AlertPanel';

const post = { postKind: 'topic', postId: 't1', commentId: 'c1' };

async function renderAlert(fields: Record<string, unknown>) {
  const fixture = makeArea();
  await fixture.area.refresh();
  const alert = readAlert({ id: 'a1', read: false, title: '通報', memberId: 'm1', handle: 'さくら', ...fields });
  render(<AlertPanel area={fixture.area} alert={alert} />);
  // Lets the icon font finish loading.
  await act(settle);
  return fixture;
}

describe('AlertPanel', () => {
  it.each([
    ['a post waiting for review', { kind: 'content_review', ...post }, ['内容を確認して公開', '公開せず削除', '確認済みにする']],
    ['a report with its author', { kind: 'report', authorId: 'm9', ...post }, ['対象の投稿・コメントを非表示', '投稿者の利用を停止', '確認済みにする']],
    ['a report without an author', { kind: 'report', ...post }, ['対象の投稿・コメントを非表示', '確認済みにする']],
    ['another kind', { kind: 'birthday' }, ['確認済みにする']],
  ])('offers for %s only its own buttons', async (_label, fields, labels) => {
    await renderAlert(fields);
    expect(screen.getByText('通報：さくら (m1)')).toBeOnTheScreen();
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(labels.length);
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

  it('suspends the reported author', async () => {
    const { http } = await renderAlert({ kind: 'report', authorId: 'm9', ...post });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '投稿者の利用を停止' })));
    expect(postedActions(http)).toEqual([{ action: 'moderateMember', memberId: 'm9', suspended: true }]);
  });
});
