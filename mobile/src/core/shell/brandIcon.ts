import type { Api } from '../api/envelope';
import { appBrandImageUrl } from '../views/imageUrls';
import { isRecord } from './shopState';

const brandTimeoutMs = 5_000;

/**
 * The brand icon the store server names ("appIcon" → "url"), as received, when the app may show it;
 * null otherwise. Asked without a token and never fails: the built-in icon stands in.
 */
export async function fetchBrandIcon(api: Api, baseUrl: string): Promise<string | null> {
  try {
    const answer = await api('brand', undefined, { token: null, timeoutMs: brandTimeoutMs });
    const icon = isRecord(answer) ? answer.appIcon : undefined;
    const url = isRecord(icon) ? icon.url : undefined;
    return typeof url === 'string' && appBrandImageUrl(url, baseUrl) ? url : null;
  } catch {
    return null;
  }
}
