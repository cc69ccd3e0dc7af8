import { requestClient } from '../../core/api/envelope';
import { ApiFailure } from '../../core/api/failures';
import { fakeFile, FakeFilePicker } from '../../platform/filePicker/fake';
import { profilePictureType, StaffProfileController } from './StaffProfileController';

function profile(mama: Record<string, unknown> = { name: '春香' }, failure?: Error) {
  const bodies: Record<string, unknown>[] = [];
  const closed: boolean[] = [];
  const files = new FakeFilePicker();
  const api = requestClient(async (_path: string, body?: unknown) => {
    bodies.push(body as Record<string, unknown>);
    if (failure) throw failure;
    return { ok: true };
  });
  const controller = new StaffProfileController({
    api,
    mama,
    filePicker: files,
    refresh: async () => undefined,
    close: (saved) => closed.push(saved),
  });
  return { controller, bodies, closed, files };
}

describe('StaffProfileController', () => {
  it.each([
    ['photo.PNG', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['photo.jpeg', 'image/jpeg'],
  ])('sends %s as %s', (name, type) => {
    expect(profilePictureType(name)).toBe(type);
  });

  it('starts from "ママ" when the profile has no name and sends a name of blanks as empty', async () => {
    const { controller, bodies, closed } = profile({});
    expect(controller.snapshot.name).toBe('ママ');
    controller.setName('   ');
    await controller.saveName();
    expect(bodies).toEqual([{ action: 'mamaProfile', name: '' }]);
    expect(closed).toEqual([true]);
  });

  it('words a refusal without a sentence as "プロフィールを保存できません"', async () => {
    const api = requestClient(async (_path, _body, options) => {
      const refusal = options?.refusalText;
      throw new ApiFailure(500, typeof refusal === 'string' ? refusal : 'other');
    });
    const closed: boolean[] = [];
    const controller = new StaffProfileController({
      api,
      mama: { name: '春香' },
      filePicker: new FakeFilePicker(),
      refresh: async () => undefined,
      close: (saved) => closed.push(saved),
    });
    await controller.saveName();
    expect(controller.snapshot).toMatchObject({ errorText: 'プロフィールを保存できません', isBusy: false });
    expect(closed).toEqual([]);
  });

  it('"写真を外す" sends the current name with avatarRemove', async () => {
    const { controller, bodies } = profile();
    await controller.removePicture();
    expect(bodies).toEqual([{ action: 'mamaProfile', name: '春香', avatarRemove: true }]);
  });

  it('leaves the page unchanged and idle when the picker is cancelled', async () => {
    const { controller, bodies, closed, files } = profile();
    files.willPick(null);
    await controller.savePicture();
    expect([bodies.length, closed.length, controller.snapshot.isBusy, controller.snapshot.errorText]).toEqual([0, 0, false, null]);
  });

  it('refuses a picture above 5 MB before sending anything', async () => {
    const { controller, bodies, files } = profile();
    files.willPick(fakeFile('big.jpg', 5_242_881));
    await controller.savePicture();
    expect([bodies.length, controller.snapshot.errorText]).toEqual([0, '画像は5MB以下にしてください']);
  });

  it("shows the server's sentence and stays open when saving fails", async () => {
    const { controller, closed } = profile({ name: '春香' }, new ApiFailure(400, '表示名は40文字以内で入力してください。'));
    await controller.saveName();
    expect([controller.snapshot.errorText, closed.length, controller.snapshot.isBusy]).toEqual([
      '表示名は40文字以内で入力してください。',
      0,
      false,
    ]);
  });
});
