import type { AppRelease } from '@lumidora/contract/records';
import { formatHttpUrl, parseHttpUrl, resolveHttpUrl } from '../../core/views/httpUrl';

/** The platform a download link is chosen for: iOS takes "iosUrl", every other one "androidUrl". */
export type ReleasePlatform = 'ios' | 'android' | 'web';

/**
 * The release's link for this platform as an address that is safe to open: http or https, a host of
 * letters, digits, dots and hyphens only, no user name or password. A path starting with "/" is on the
 * store server. Anything else gives null.
 */
export function releaseDownloadUri(
  release: Partial<Pick<AppRelease, 'iosUrl' | 'androidUrl'>>,
  platform: ReleasePlatform,
  baseUrl: string,
): string | null {
  const value: unknown = platform === 'ios' ? release.iosUrl : release.androidUrl;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const link = value.trim();
  let url;
  if (link.startsWith('/')) {
    const base = parseHttpUrl(baseUrl);
    url = base ? resolveHttpUrl(link, base) : null;
  } else {
    url = parseHttpUrl(link);
  }
  if (!url || url.hasUserInfo || url.host === '') return null;
  return formatHttpUrl(url);
}
