import type { ActionPayload } from '@lumidora/contract/actions';
import { createApi } from '../core/api/envelope';
import { ApiFailure, AppFailure, DecodeFailure } from '../core/api/failures';
import type { Http } from '../platform/http/types';

/** What a phone tells the store server: no consent, or consent with its latest fix. */
export type PresenceUpdate = { consent: false } | { consent: true; latitude: number; longitude: number; accuracy: number };

const updateTimeoutMs = 10_000;
export const updateFailedText = '位置共有を更新できません。通信をご確認ください。';

/** Posts "presenceUpdate" with the session's own token; every refusal reads as one sentence. */
export function presenceUpdater(http: Http, baseUrl: string, token: string): (update: PresenceUpdate) => Promise<void> {
  const api = createApi({ http, baseUrl, currentToken: () => token });
  return async (update) => {
    const payload: ActionPayload<'presenceUpdate'> = update;
    try {
      await api.act('presenceUpdate', payload, { timeoutMs: updateTimeoutMs });
    } catch (failure) {
      if (failure instanceof ApiFailure || failure instanceof DecodeFailure) throw new AppFailure(updateFailedText);
      throw failure;
    }
  };
}
