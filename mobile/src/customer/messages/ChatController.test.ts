import { FakeFilePicker, fakeFile } from '../../platform/filePicker/fake';
import { ATTACHMENT_TOO_LARGE_TEXT, ATTACHMENT_UNREADABLE_TEXT, ChatController } from './ChatController';

const MAX = 10 * 1024 * 1024;

function makeChat(answer: () => Promise<boolean> = async () => true) {
  const posted: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const filePicker = new FakeFilePicker();
  const chat = new ChatController({
    act: async (name, payload) => {
      posted.push({ action: name, ...payload });
      return answer();
    },
    toast: (text) => toasts.push(text),
    filePicker,
  });
  return { chat, posted, toasts, filePicker };
}

describe('sending a text', () => {
  it.each([
    ['spaces only', '   ', [], '   '],
    ['a text with blanks around it', '  こんばんは \n', [{ action: 'message', body: 'こんばんは' }], ''],
  ])('%s', async (_label, typed, posted, left) => {
    const fixture = makeChat();
    fixture.chat.setText(typed);
    await fixture.chat.send();
    expect(fixture.posted).toEqual(posted);
    expect(fixture.chat.snapshot.text).toBe(left);
  });

  it('keeps what was typed while the message was on its way, and the text of a refused one', async () => {
    let chat: ChatController | null = null;
    const typing = makeChat(async () => {
      chat?.setText('次の文');
      return true;
    });
    chat = typing.chat;
    chat.setText('最初の文');
    await chat.send();
    expect(chat.snapshot.text).toBe('次の文');
    const refused = makeChat(async () => false);
    refused.chat.setText('送れない文');
    await refused.chat.send();
    expect(refused.chat.snapshot.text).toBe('送れない文');
  });
});

describe('attaching a file', () => {
  it.each([
    ['a file of exactly 10,485,760 bytes', fakeFile('clip.mp4', MAX), 'video/mp4', []],
    ['a file named PHOTO.JPG', fakeFile('PHOTO.JPG', 3), 'image/jpeg', []],
    ['one byte more than 10 MB', fakeFile('clip.mp4', MAX + 1), null, [ATTACHMENT_TOO_LARGE_TEXT]],
    ['a file without readable bytes', { name: 'a.png', size: 10, bytes: null }, null, [ATTACHMENT_UNREADABLE_TEXT]],
    ['a GIF the platform returned anyway', fakeFile('anim.gif', 10), null, []],
  ])('%s', async (_label, file, type, toasts) => {
    const fixture = makeChat();
    fixture.filePicker.willPick(file);
    await fixture.chat.attach();
    const media = fixture.posted.map((body) => body.media as { type: string; name: string; data: string });
    expect(media.map((sent) => sent.type)).toEqual(type ? [type] : []);
    if (type) expect(media[0].name).toBe(file.name);
    expect(fixture.toasts).toEqual(toasts);
    expect(fixture.chat.snapshot.isAttaching).toBe(false);
  });

  it('sends the file in Base64 and offers only the allowed extensions', async () => {
    const fixture = makeChat();
    fixture.filePicker.willPick(fakeFile('bar.webp', 3, 0x66));
    await fixture.chat.attach();
    expect(fixture.posted).toEqual([{ action: 'message', media: { type: 'image/webp', name: 'bar.webp', data: 'ZmZm' } }]);
    expect(fixture.filePicker.asked).toEqual([['jpg', 'jpeg', 'png', 'webp', 'mp4']]);
  });

  it('names a failure of the picker after "添付できませんでした："', async () => {
    const fixture = makeChat();
    fixture.filePicker.willPick(new Error('Exception: 写真へのアクセスが許可されていません'));
    await fixture.chat.attach();
    expect(fixture.toasts).toEqual(['添付できませんでした：写真へのアクセスが許可されていません']);
  });
});
