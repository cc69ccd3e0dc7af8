import type { BrandAnswer } from '@lumidora/contract/routes';
import type { Api } from '../api/envelope';
import { appBrandImageUrl } from '../views/imageUrls';
import { isRecord } from './documentReaders';

const brandTimeoutMs = 5_000;

/**
 * The brand icon the store server names ("appIcon" → "url"), as received, when the app may show it;
 * null otherwise. Asked without a token and never fails: the built-in icon stands in.
 */
export async function fetchBrandIcon(api: Api, baseUrl: string): Promise<string | null> {
  try {
    const answer = await api.get<BrandAnswer>('brand', { token: null, timeoutMs: brandTimeoutMs });
    const url = isRecord(answer) && isRecord(answer.appIcon) ? answer.appIcon.url : undefined;
    return typeof url === 'string' && appBrandImageUrl(url, baseUrl) ? url : null;
  } catch {
    return null;
  }
}
