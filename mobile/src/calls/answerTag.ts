import { ANSWER_TAG_DIGITS, answerTagSource } from '@lumidora/contract/callTags';
import type { Crypto } from '../platform/crypto/types';

/** The "answeredBy" tag the store server gives a call once the session of this bearer answered it. */
export async function answerTagOf(crypto: Pick<Crypto, 'sha256Hex'>, bearer: string, callId: string): Promise<string> {
  const tokenHash = await crypto.sha256Hex(bearer);
  return (await crypto.sha256Hex(answerTagSource(callId, tokenHash))).slice(0, ANSWER_TAG_DIGITS);
}
