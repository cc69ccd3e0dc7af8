import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** When set, every address is refused as if no app could open it. */
  isRefusing = false;

  async open(url: string): Promise<boolean> {
    if (this.isRefusing) return false;
    this.opened.push(url);
    return true;
  }
}
