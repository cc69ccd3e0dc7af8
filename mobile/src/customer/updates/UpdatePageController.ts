import type { CustomerDocument } from '../../core/state/document';
import type { AppRelease } from '@lumidora/contract/records';
import type { Api } from '../../core/api/envelope';
import { Controller } from '../../core/controller';
import { readAppRelease } from '../../core/state';
import type { Clipboard } from '../../platform/clipboard/types';
import type { Http } from '../../platform/http/types';
import type { InstalledPackage, PackageInfo } from '../../platform/packageInfo/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import type { AppUpdates } from './AppUpdates';
import { releaseDownloadUri, type ReleasePlatform } from './releaseDownloadUri';
import {
  updateAnswerInvalidText,
  updateCheckFailedText,
  updateFetchFailedText,
  updateNotPublishedText,
  updateOpenFailedText,
  updateUrlCopiedText,
} from './updateTexts';

export const releaseCheckTimeoutMs = 10_000;

export interface UpdatePageDeps {
  baseUrl: string;
  platform: ReleasePlatform;
  http: Http;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  updates: Pick<AppUpdates, 'automatic' | 'setAutomatic'>;
  toast(text: string): void;
  /** The shell's request function when opened from the settings; absent when opened from the prompt. */
  api?: Api;
}

export interface UpdatePageSnapshot {
  release: AppRelease;
  automatic: boolean;
  checking: boolean;
  installed: InstalledPackage | null;
  error: string | null;
}

class UpdateCheckFailure extends Error {}

/** The release record of GET "app-release": an object whose "version" is a text and "buildNumber" a number. */
function releaseFromAnswer(text: string): AppRelease {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new UpdateCheckFailure(updateAnswerInvalidText);
  }
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const release = fields && typeof fields.version === 'string' && typeof fields.buildNumber === 'number' ? readAppRelease(fields) : null;
  if (!release) throw new UpdateCheckFailure(updateAnswerInvalidText);
  return release;
}

/** "アプリの更新": both versions, the automatic check's switch, a manual check and the download link. */
export class UpdatePageController extends Controller<UpdatePageSnapshot> {
  private disposed = false;

  constructor(
    private readonly deps: UpdatePageDeps,
    release: AppRelease,
  ) {
    super({ release, automatic: true, checking: false, installed: null, error: null });
  }

  start(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The installed build is current when the release's build is not higher. */
  get isCurrent(): boolean {
    const { installed, release } = this.snapshot;
    return installed !== null && release.buildNumber <= installed.buildNumber;
  }

  get downloadUrl(): string | null {
    return releaseDownloadUri(this.snapshot.release, this.deps.platform, this.deps.baseUrl);
  }

  async load(): Promise<void> {
    const automatic = await this.deps.updates.automatic();
    const installed = await this.deps.packageInfo.read();
    if (!this.disposed) this.update({ automatic, installed });
  }

  async setAutomatic(isOn: boolean): Promise<void> {
    await this.deps.updates.setAutomatic(isOn);
    if (!this.disposed) this.update({ automatic: isOn });
  }

  async checkNow(): Promise<void> {
    if (this.snapshot.checking) return;
    this.update({ checking: true });
    try {
      const release = await this.latestRelease();
      if (this.disposed) return;
      this.update({ release });
      await this.load();
      if (!this.disposed) this.update({ error: null });
    } catch {
      if (!this.disposed) this.update({ error: updateCheckFailedText });
    } finally {
      if (!this.disposed) this.update({ checking: false });
    }
  }

  private async latestRelease(): Promise<AppRelease> {
    if (this.deps.api) {
      const state = await this.deps.api.get<CustomerDocument | null>('state');
      const release = readAppRelease(state?.appRelease ?? null);
      if (!release) throw new UpdateCheckFailure(updateAnswerInvalidText);
      return release;
    }
    const response = await this.deps.http.send({
      url: `${this.deps.baseUrl}/api/app-release`,
      method: 'GET',
      headers: {},
      timeoutMs: releaseCheckTimeoutMs,
    });
    if (response.status !== 200) throw new UpdateCheckFailure(updateFetchFailedText);
    return releaseFromAnswer(response.text);
  }

  /** "最新版に更新": opens the download link in the browser or the store. */
  async openDownload(): Promise<void> {
    const url = this.downloadUrl;
    if (!url) {
      this.update({ error: updateNotPublishedText });
      return;
    }
    const opened = await this.deps.urlLauncher.open(url).catch(() => false);
    if (!opened && !this.disposed) this.update({ error: updateOpenFailedText });
  }

  async copyDownloadUrl(): Promise<void> {
    const url = this.downloadUrl;
    if (!url) return;
    try {
      await this.deps.clipboard.copy(url);
      this.deps.toast(updateUrlCopiedText);
    } catch {
      this.deps.toast('コピーできませんでした。');
    }
  }
}
