/*
 * Pins the wording of an alert's headline and subject, with alerts built through readAlert so that
 * left-out fields take its defaults.
 */
import { readAlert } from '../../core/state';
import { alertHeadline, alertSubject } from './alertWords';

describe('alertHeadline', () => {
  // The third row mixes sources: the alert's handle beats the record's name, while the number
  // still comes from the record.
  it.each([
    [{ memberName: 'さくら', memberDisplayId: 'LD-000003' }, undefined, '通報：さくら (LD-000003)'],
    [{}, { name: 'ケン', displayId: 'LD-000004' }, '通報：ケン (LD-000004)'],
    [{ handle: 'みー' }, { name: 'ケン', displayId: 'LD-000004' }, '通報：みー (LD-000004)'],
    [{}, undefined, '通報：会員'],
  ])('names %j (member record %j) as %s', (fields, member, headline) => {
    expect(alertHeadline(readAlert({ id: 'a1', title: '通報', memberId: 'm1', ...fields }), member)).toBe(headline);
  });
});

describe('alertSubject', () => {
  // The excerpt is padded on purpose, to show that it is trimmed.
  const content = { title: '春の歌謡祭', excerpt: ' 楽しかった ', attachments: [] };
  it.each([
    [{ content }, '春の歌謡祭：楽しかった'],
    [{ content, commentId: 'c1' }, '「春の歌謡祭」へのコメント：楽しかった'],
    [{ content: { ...content, excerpt: '' } }, '春の歌謡祭'],
    [{ body: ' 予約の変更をお願いします ' }, '予約の変更をお願いします'],
    [{}, ''],
  ])('words %j as %s', (fields, subject) => {
    expect(alertSubject(readAlert({ id: 'a1', title: '通報', ...fields }))).toBe(subject);
  });
});
