import type { Clipboard } from './types';

// The asynchronous clipboard exists only on secure pages (https or localhost); elsewhere the copy fails.
const webClipboard = {
  async copy(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('クリップボードにコピーできませんでした。');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;

export default webClipboard;
