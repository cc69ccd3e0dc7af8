import type { UrlLauncher } from './types';

const BROWSER_PROTOCOLS = ['http:', 'https:'];
const HANDOFF_PROTOCOLS = ['mailto:', 'tel:'];

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const webUrlLauncher = {
  async open(url) {
    const protocol = protocolOf(url);
    if (protocol && BROWSER_PROTOCOLS.includes(protocol)) {
      // With noopener the browser answers no window handle, so a blocked pop-up cannot be told apart.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (protocol && HANDOFF_PROTOCOLS.includes(protocol)) {
      window.location.assign(url);
      return true;
    }
    // Anything else (javascript:, data:, …) is never opened.
    return false;
  },
} satisfies UrlLauncher;

export default webUrlLauncher;
