import {
  AVATAR_TOO_LARGE_TEXT,
  AVATAR_TYPE_TEXT,
  AVATAR_UNREADABLE_TEXT,
  HANDLE_BLANK_TEXT,
  MAX_AVATAR_BYTES,
} from '@lumidora/contract/memberLimits';
import { requestClient, type Send } from '../../core/api/envelope';
import { ApiFailure } from '../../core/api/failures';
import { FakeDatePicker } from '../../platform/datePicker/fake';
import { FakeFilePicker, fakeFile } from '../../platform/filePicker/fake';
import { ProfileEditor } from './ProfileEditor';
import { calendarStartDay, initialProfileFields } from './profileFields';

// 2025-06-13 in Japan.
const now = Date.parse('2025-06-13T12:00:00Z');

function editor(
  member: Record<string, unknown> = { handle: 'ねこ', name: '佐倉', avatar: '/images/a.png' },
  api: Send = jest.fn(async () => ({ ok: true })),
) {
  const filePicker = new FakeFilePicker();
  const datePicker = new FakeDatePicker();
  const saved = jest.fn();
  const controller = new ProfileEditor({ member, token: 'c1', api: requestClient(api), filePicker, datePicker, saved, now: () => now });
  controller.start();
  return { controller, filePicker, datePicker, saved, api };
}

const sentBody = (api: Send) => (api as jest.Mock).mock.calls[0][1] as Record<string, unknown>;

describe('the profile fields', () => {
  it.each([
    ['the handle', { handle: 'ねこ', name: '佐倉' }, 'ねこ'],
    ['the name without a handle', { name: '佐倉' }, '佐倉'],
    ['nothing without either', {}, ''],
    ['a number as its text', { handle: 42 }, '42'],
  ])('start the handle with %s', (_case, member, handle) => {
    expect(initialProfileFields(member).handle).toBe(handle);
  });

  it('start the private details from "profile", empty without one', () => {
    expect(initialProfileFields({ profile: { realName: '佐倉 美咲', birthDate: '1990-10-01' } })).toEqual({
      handle: '',
      realName: '佐倉 美咲',
      address: '',
      birthDate: '1990-10-01',
      phone: '',
    });
  });

  it.each([
    ['1990-10-01', '1990-10-01'],
    ['1900-01-01', '1900-01-01'],
    ['1899-12-31', '1990-01-01'],
    ['2025-06-14', '1990-01-01'],
    ['1990-02-30', '1990-01-01'],
    ['', '1990-01-01'],
  ])('open the calendar for %j on %s', (text, day) => {
    expect(calendarStartDay(text, now)).toBe(day);
  });
});

describe('ProfileEditor', () => {
  it('sends the texts as typed and closes with success', async () => {
    const { controller, api, saved } = editor();
    controller.setField('handle', '  たま ');
    await controller.save();
    expect(sentBody(api)).toEqual({ action: 'profile', handle: '  たま ', realName: '', address: '', birthDate: '', phone: '' });
    expect((api as jest.Mock).mock.calls[0][2]).toMatchObject({ token: 'c1', timeoutMs: 25_000 });
    expect(saved).toHaveBeenCalled();
  });

  it('refuses a handle of blanks under the field and sends nothing', async () => {
    const { controller, api } = editor();
    controller.setField('handle', ' 　');
    await controller.save();
    expect(controller.snapshot.handleError).toBe(HANDLE_BLANK_TEXT);
    expect(api).not.toHaveBeenCalled();
  });

  it('sends "avatarRemove" after 削除, and the new photo instead once one is picked', async () => {
    const removing = editor();
    removing.controller.removePhoto();
    await removing.controller.save();
    expect(sentBody(removing.api)).toMatchObject({ avatarRemove: true });
    expect(sentBody(removing.api)).not.toHaveProperty('avatar');

    const replacing = editor();
    replacing.controller.removePhoto();
    replacing.filePicker.willPick(fakeFile('me.PNG', 3));
    await replacing.controller.pickPhoto();
    await replacing.controller.save();
    expect(sentBody(replacing.api).avatar).toEqual({ name: 'me.PNG', type: 'image/png', data: 'QUFB' });
    expect(sentBody(replacing.api)).not.toHaveProperty('avatarRemove');
  });

  it.each([
    ['a PNG named in capitals', fakeFile('CAT.PNG', 10), null],
    ['a file of exactly 10 MiB', fakeFile('big.jpg', MAX_AVATAR_BYTES), null],
    ['a file one byte over 10 MiB', fakeFile('big.jpg', MAX_AVATAR_BYTES + 1), AVATAR_TOO_LARGE_TEXT],
    ['a HEIC picture', fakeFile('IMG_0001.HEIC', 10), AVATAR_TYPE_TEXT],
    ['a file without an extension', fakeFile('photo', 10), AVATAR_TYPE_TEXT],
    ['an empty file', fakeFile('empty.png', 0), AVATAR_UNREADABLE_TEXT],
    ['an unreadable file', { name: 'x.png', size: 10, bytes: null }, AVATAR_UNREADABLE_TEXT],
  ])('picking %s', async (_case, file, error) => {
    const { controller, filePicker } = editor();
    filePicker.willPick(file);
    await controller.pickPhoto();
    expect(controller.snapshot.error).toBe(error);
    expect(controller.snapshot.newPhoto !== null).toBe(error === null);
    expect(controller.snapshot.isPicking).toBe(false);
    expect(filePicker.asked[0]).toEqual(['jpg', 'jpeg', 'png', 'webp']);
  });

  it("keeps every field as typed after the server's refusal", async () => {
    const api = jest.fn(async () => {
      throw new ApiFailure(400, '電話番号は30文字以内で入力してください。');
    });
    const { controller, saved } = editor(undefined, api);
    controller.setField('phone', '0'.repeat(31));
    await controller.save();
    expect(controller.snapshot.error).toBe('電話番号は30文字以内で入力してください。');
    expect(controller.snapshot.fields.phone).toBe('0'.repeat(31));
    expect(controller.snapshot.isSaving).toBe(false);
    expect(saved).not.toHaveBeenCalled();
  });

  it('writes the chosen birth date and leaves the field on a closed calendar', async () => {
    const { controller, datePicker } = editor({ profile: { birthDate: '2099-01-01' } });
    await controller.pickBirthDate();
    expect(datePicker.opened).toEqual([{ initial: '1990-01-01', first: '1900-01-01', last: '2025-06-13' }]);
    expect(controller.snapshot.fields.birthDate).toBe('2099-01-01');
    datePicker.answer = '1988-03-09';
    await controller.pickBirthDate();
    expect(controller.snapshot.fields.birthDate).toBe('1988-03-09');
  });
});
