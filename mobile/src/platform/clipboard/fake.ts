import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  /** The last text copied, or null. */
  text: string | null = null;
  /** When set, every copy fails as a refused clipboard does. */
  isRefusing = false;

  async copy(text: string): Promise<void> {
    if (this.isRefusing) throw new Error('クリップボードにコピーできませんでした。');
    this.text = text;
  }
}
