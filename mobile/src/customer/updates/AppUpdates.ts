import type { AppRelease } from '@lumidora/contract/records';
import { readAppRelease } from '../../core/state';
import type { PackageInfo } from '../../platform/packageInfo/types';
import type { Preferences } from '../../platform/preferences/types';
import type { Ask } from '../settings/askDialog';
import { automaticUpdatesKey } from './updateTexts';

export interface AppUpdatesDeps {
  preferences: Preferences;
  packageInfo: PackageInfo;
  ask: Ask;
}

/** Told when the member chose "更新する" for a release: the update page opens for it. */
export type UpdateWanted = (release: AppRelease) => void;

/** The automatic update check after each state refresh: one prompt per release build and process. */
export class AppUpdates {
  /** The release build the prompt was last shown for in this process. */
  private promptedBuild: number | null = null;
  private readonly wanted = new Set<UpdateWanted>();

  constructor(private readonly deps: AppUpdatesDeps) {}

  /** The update page, built after the check, follows the prompt's "更新する" until unsubscribed. */
  subscribeUpdateWanted(listener: UpdateWanted): () => void {
    this.wanted.add(listener);
    return () => this.wanted.delete(listener);
  }

  /** The "automaticUpdates" preference; absent counts as on. */
  async automatic(): Promise<boolean> {
    return (await this.deps.preferences.getString(automaticUpdatesKey)) !== 'false';
  }

  async setAutomatic(isOn: boolean): Promise<void> {
    await this.deps.preferences.setString(automaticUpdatesKey, isOn ? 'true' : 'false');
  }

  /** Offers the release when it is newer than the installed build and was not offered yet. */
  async check(releaseRecord: Record<string, unknown>, isMounted: () => boolean = () => true): Promise<void> {
    if (!(await this.automatic()) || !isMounted()) return;
    const installed = await this.deps.packageInfo.read();
    const release = readAppRelease(releaseRecord);
    if (!release || installed.buildNumber >= release.buildNumber) return;
    if (release.buildNumber === this.promptedBuild || !isMounted()) return;
    this.promptedBuild = release.buildNumber;
    const wantsUpdate = await this.deps.ask('新しいバージョンがあります', `${release.version}\n${release.notes}`, 'あとで', '更新する');
    if (!wantsUpdate || !isMounted()) return;
    for (const listener of [...this.wanted]) listener(release);
  }
}
