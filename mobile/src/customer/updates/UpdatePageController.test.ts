import { FakeClipboard } from '../../platform/clipboard/fake';
import { FakeHttp, json } from '../../platform/http/fake';
import { FakePackageInfo } from '../../platform/packageInfo/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { AppUpdates } from './AppUpdates';
import { UpdatePageController } from './UpdatePageController';
import { updateCheckFailedText, updateNotPublishedText, updateOpenFailedText } from './updateTexts';

const base = 'https://store.test';

function page(release: { version: string; buildNumber: number; androidUrl?: string }) {
  const http = new FakeHttp();
  const urlLauncher = new FakeUrlLauncher();
  const clipboard = new FakeClipboard();
  const toast = jest.fn();
  const preferences = new FakePreferences();
  const updates = new AppUpdates({ preferences, packageInfo: new FakePackageInfo(), ask: jest.fn() });
  const controller = new UpdatePageController(
    {
      baseUrl: base,
      platform: 'android',
      http,
      packageInfo: new FakePackageInfo({ version: '1.1.0', buildNumber: 2 }),
      urlLauncher,
      clipboard,
      updates,
      toast,
    },
    { iosUrl: '', notes: '', androidUrl: '', ...release },
  );
  return { controller, http, urlLauncher, clipboard, toast, preferences };
}

describe('UpdatePageController', () => {
  it.each([
    [2, true],
    [3, false],
    [0, true],
  ])('counts the installed build 2 as current against release build %s: %s', async (buildNumber, isCurrent) => {
    const { controller } = page({ version: '1.2.0', buildNumber });
    await controller.load();
    expect(controller.isCurrent).toBe(isCurrent);
  });

  it.each([
    ['an answer without "version"', json(200, { buildNumber: 3 })],
    ['an answer whose "buildNumber" is text', json(200, { version: '1.2.0', buildNumber: '3' })],
    ['a refusal', json(500, { error: 'x' })],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('shows the check failure for %s and keeps the release', async (_case, answer) => {
    const { controller, http } = page({ version: '1.1.0', buildNumber: 2 });
    http.on('GET', '/api/app-release', () => answer);
    await controller.checkNow();
    expect(controller.snapshot.error).toBe(updateCheckFailedText);
    expect(controller.snapshot.release.version).toBe('1.1.0');
    expect(controller.snapshot.checking).toBe(false);
  });

  it('replaces the release by a manual check without a token', async () => {
    const { controller, http } = page({ version: '1.1.0', buildNumber: 2 });
    http.on('GET', '/api/app-release', () => json(200, { version: '1.3.0', buildNumber: 5, androidUrl: '/downloads/a.apk' }));
    await controller.checkNow();
    expect(controller.snapshot.release).toMatchObject({ version: '1.3.0', buildNumber: 5 });
    expect(http.requests[0]).toMatchObject({ timeoutMs: 10_000, headers: {} });
    expect(controller.isCurrent).toBe(false);
  });

  it('says the file is not published for an unsafe link, and offers no copy', async () => {
    const { controller, urlLauncher } = page({ version: '1.2.0', buildNumber: 3, androidUrl: 'ftp://example.com/a.apk' });
    await controller.openDownload();
    expect(controller.snapshot.error).toBe(updateNotPublishedText);
    expect(controller.downloadUrl).toBeNull();
    expect(urlLauncher.opened).toEqual([]);
  });

  it('offers the link for copying when the browser cannot be opened', async () => {
    const { controller, urlLauncher, clipboard, toast } = page({ version: '1.2.0', buildNumber: 3, androidUrl: '/downloads/a.apk' });
    urlLauncher.isRefusing = true;
    await controller.openDownload();
    expect(controller.snapshot.error).toBe(updateOpenFailedText);
    await controller.copyDownloadUrl();
    expect(clipboard.text).toBe(`${base}/downloads/a.apk`);
    expect(toast).toHaveBeenCalledWith('ダウンロードURLをコピーしました');
  });

  it('keeps the switch in "automaticUpdates"', async () => {
    const { controller, preferences } = page({ version: '1.1.0', buildNumber: 2 });
    await controller.setAutomatic(false);
    expect(preferences.entries.get('automaticUpdates')).toBe('false');
    expect(controller.snapshot.automatic).toBe(false);
  });
});
