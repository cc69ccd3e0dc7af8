import { fakeFile } from '../../platform/filePicker/fake';
import { deferred, json } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { makeArea, postedActions } from '../testAdminArea';
import { attachReply, sendReply, UNREADABLE_OR_LARGE_TEXT } from './conversationActions';

const MAX = 10 * 1024 * 1024;

async function areaWithMember() {
  const fixture = makeArea({
    state: {
      members: [
        { id: 'm1', name: 'さくら' },
        { id: 'm2', name: 'ケン' },
      ],
    },
  });
  await fixture.area.refresh();
  fixture.area.view.selectMember('m1', true);
  return fixture;
}

describe('sendReply', () => {
  it('sends nothing for a text of blanks', async () => {
    const { area, http } = await areaWithMember();
    area.view.setMessageText('  \n ');
    await sendReply(area, area.view, 'm1');
    expect(postedActions(http)).toEqual([]);
  });

  it('sends the trimmed text and clears the field', async () => {
    const { area, http } = await areaWithMember();
    area.view.setMessageText(' またお待ちしています ');
    await sendReply(area, area.view, 'm1');
    expect(postedActions(http)).toEqual([{ action: 'memberReply', memberId: 'm1', body: 'またお待ちしています' }]);
    expect(area.view.snapshot.messageText).toBe('');
  });

  it('leaves what was typed for another member selected while the reply was on its way', async () => {
    const { area, http } = await areaWithMember();
    const held = deferred<HttpResponse>();
    http.on('POST', '/api/action', () => held.promise);
    area.view.setMessageText('こんばんは');
    const sending = sendReply(area, area.view, 'm1');
    area.view.selectMember('m2', true);
    area.view.setMessageText('こんばんは');
    held.resolve(json(200, { ok: true, id: 'x' }));
    await sending;
    expect(area.view.snapshot.messageText).toBe('こんばんは');
  });
});

describe('attachReply', () => {
  it.each([
    ['a file of exactly 10,485,760 bytes', fakeFile('clip.mp4', MAX), 'video/mp4', []],
    ['an extension in capitals', fakeFile('IMG_0001.JPG', 2), 'image/jpeg', []],
    ['one byte more than 10 MB', fakeFile('clip.mp4', MAX + 1), null, [UNREADABLE_OR_LARGE_TEXT]],
    ['a file that cannot be read', { name: 'a.png', size: 4, bytes: null }, null, [UNREADABLE_OR_LARGE_TEXT]],
    ['another extension', fakeFile('notes.txt', 4), null, []],
  ])('%s', async (_label, file, type, toasts) => {
    const { area, http, ui, filePicker } = await areaWithMember();
    filePicker.willPick(file);
    await attachReply(area, 'm1');
    const sent = postedActions(http).map((body) => (body.media as { type: string }).type);
    expect(sent).toEqual(type ? [type] : []);
    expect(ui.toasts).toEqual(toasts);
  });

  it('names a picker failure after "添付できませんでした："', async () => {
    const { area, ui, filePicker } = await areaWithMember();
    filePicker.willPick(new Error('ファイルを開けません'));
    await attachReply(area, 'm1');
    expect(ui.toasts).toEqual(['添付できませんでした：ファイルを開けません']);
  });
});
