/*
 * Checks the post draft without a screen, feeding it files through a fake picker. The first group
 * covers which files are kept, which error each refusal leaves and how accepted files are encoded.
 * The second covers when a post is refused and what an accepted one contains.
 */
import { FakeFilePicker, fakeFile } from '../platform/filePicker/fake';
import { ATTACHMENT_KIND_TEXT, ATTACHMENT_LIMIT_TEXT, RichPostDraft, TITLE_AND_BODY_TEXT, UNREADABLE_FILE_TEXT } from './RichPostDraft';

const MB = 1024 * 1024;

/**
 * Awaits each pick before queuing the next, because attach returns at once while another pick is
 * running. Called without files it gives an empty draft.
 */
async function draftWith(...files: ReturnType<typeof fakeFile>[]) {
  const picker = new FakeFilePicker();
  const draft = new RichPostDraft(picker);
  for (const file of files) {
    picker.willPick(file);
    await draft.attach();
  }
  return { draft, picker };
}

describe('attaching to a post', () => {
  // Each row gives the files, how many are kept and the error left by the last one. The byte limit
  // is inclusive: 4 + 6 = 10 MB passes, while 6 + 6 = 12 MB loses the second file.
  it.each([
    [
      'a fourth file, however small',
      [fakeFile('a.jpg', 10), fakeFile('b.jpg', 10), fakeFile('c.jpg', 10), fakeFile('d.jpg', 1)],
      3,
      ATTACHMENT_LIMIT_TEXT,
    ],
    ['a second file of 6 MB', [fakeFile('a.mp4', 6 * MB), fakeFile('b.mp4', 6 * MB)], 1, ATTACHMENT_LIMIT_TEXT],
    ['files of exactly 10 MB together', [fakeFile('a.png', 4 * MB), fakeFile('b.webp', 6 * MB)], 2, null],
    ['a .mov file', [fakeFile('clip.mov', 10)], 0, ATTACHMENT_KIND_TEXT],
    ['a file without an extension', [fakeFile('README', 10)], 0, ATTACHMENT_KIND_TEXT],
    ['a file that could not be read', [{ name: 'a.jpg', size: 10, bytes: null }], 0, UNREADABLE_FILE_TEXT],
  ])('%s', async (_label, files, kept, error) => {
    const { draft } = await draftWith(...files);
    expect(draft.snapshot.attachments).toHaveLength(kept);
    expect(draft.snapshot.errorText).toBe(error);
    // Holds after refusals too, since attach resets the flag in its finally block; otherwise the
    // buttons would stay disabled.
    expect(draft.snapshot.isPicking).toBe(false);
  });

  it.each([
    ['PHOTO.JPG', 'image/jpeg'],
    ['shot.jpeg', 'image/jpeg'],
    ['icon.Png', 'image/png'],
    ['sticker.webp', 'image/webp'],
    ['party.final.MP4', 'video/mp4'],
  ])('takes %s as %s, with its Base64 and size', async (name, type) => {
    // Three bytes of 0x66 are "fff", which is "ZmZm" in Base64 without padding.
    const { draft } = await draftWith(fakeFile(name, 3, 0x66));
    expect(draft.snapshot.attachments).toEqual([{ name, type, data: 'ZmZm', bytes: 3 }]);
  });

  it('offers only the allowed extensions and keeps the list when nothing is picked', async () => {
    const { draft, picker } = await draftWith(fakeFile('a.jpg', 1));
    // A null pick stands for a cancelled picker: attach returns before touching the list.
    picker.willPick(null);
    await draft.attach();
    expect(picker.asked[0]).toEqual(['jpg', 'jpeg', 'png', 'webp', 'mp4']);
    expect(draft.snapshot.attachments).toHaveLength(1);
  });

  it('shows a picker failure without a leading "Exception: "', async () => {
    const picker = new FakeFilePicker();
    const draft = new RichPostDraft(picker);
    picker.willPick(new Error('Exception: 権限がありません'));
    await draft.attach();
    expect(draft.snapshot.errorText).toBe('権限がありません');
  });
});

describe('posting', () => {
  // Blankness is judged after trimming, so spaces and line breaks alone do not count as text.
  it.each([
    ['', '本文'],
    ['タイトル', '   '],
    [' ', '\n'],
  ])('refuses title %j with body %j', async (title, body) => {
    const { draft } = await draftWith();
    draft.setTitle(title);
    draft.setBody(body);
    expect(draft.post()).toBeNull();
    expect(draft.snapshot.errorText).toBe(TITLE_AND_BODY_TEXT);
  });

  it('answers the texts as typed and the files', async () => {
    const { draft } = await draftWith(fakeFile('a.png', 2));
    // The outer spaces must survive: trimming serves the check only, not the result.
    draft.setTitle(' 今夜のおすすめ ');
    draft.setBody('山崎\nhttps://lumidora.jp');
    expect(draft.post()).toEqual({
      title: ' 今夜のおすすめ ',
      body: '山崎\nhttps://lumidora.jp',
      attachments: [{ name: 'a.png', type: 'image/png', data: 'QUE=', bytes: 2 }],
    });
  });
});
