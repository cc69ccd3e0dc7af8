import { FakePackageInfo } from '../../platform/packageInfo/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { AppUpdates } from './AppUpdates';

function updates(answer: boolean, preferences = new FakePreferences(), installedBuild = 2) {
  const ask = jest.fn(async () => answer);
  const openUpdatePage = jest.fn();
  const appUpdates = new AppUpdates({
    preferences,
    packageInfo: new FakePackageInfo({ version: '1.1.0', buildNumber: installedBuild }),
    ask,
  });
  appUpdates.subscribeUpdateWanted(openUpdatePage);
  return { appUpdates, ask, openUpdatePage };
}

const release = (buildNumber?: number) => ({
  version: '1.2.0',
  notes: '予約画面を改善しました。',
  ...(buildNumber === undefined ? {} : { buildNumber }),
});

describe('AppUpdates.check', () => {
  it('offers a newer build once per release and process, and again for a newer one', async () => {
    const { appUpdates, ask, openUpdatePage } = updates(false);
    await appUpdates.check(release(3));
    await appUpdates.check(release(3));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('新しいバージョンがあります', '1.2.0\n予約画面を改善しました。', 'あとで', '更新する');
    expect(openUpdatePage).not.toHaveBeenCalled();
    await appUpdates.check(release(4));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('opens the update page on "更新する"', async () => {
    const { appUpdates, openUpdatePage } = updates(true);
    await appUpdates.check(release(3));
    expect(openUpdatePage).toHaveBeenCalledWith(expect.objectContaining({ version: '1.2.0', buildNumber: 3 }));
  });

  it.each([
    ['the installed build is the release', release(2), new FakePreferences()],
    ['the release has no build number', release(), new FakePreferences()],
    ['the automatic check is off', release(3), new FakePreferences({ automaticUpdates: 'false' })],
  ])('offers nothing when %s', async (_case, record, preferences) => {
    const { appUpdates, ask } = updates(true, preferences);
    await appUpdates.check(record);
    expect(ask).not.toHaveBeenCalled();
  });

  it('offers nothing once the shell is gone', async () => {
    const { appUpdates, ask } = updates(true);
    await appUpdates.check(release(3), () => false);
    expect(ask).not.toHaveBeenCalled();
  });
});
