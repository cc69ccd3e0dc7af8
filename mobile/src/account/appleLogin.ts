import type { Api } from '../core/api/envelope';
import { AppFailure } from '../core/api/failures';
import type { Crypto } from '../platform/crypto/types';
import { AppleSignInFailure, IdentityUnavailableFailure, type AppleIdentity } from '../platform/identity/types';
import { requestChallenge, type ProviderProof } from './challenge';

export const appleUnavailableText = 'この端末ではAppleでサインインを利用できません。';
export const appleCanceledText = 'Appleでのサインインをキャンセルしました。';
export const appleFailedText = 'Appleでのサインインを完了できませんでした。もう一度お試しください。';

function asAppleFailure(failure: unknown): unknown {
  if (failure instanceof AppleSignInFailure) {
    return new AppFailure(failure.code === 'canceled' ? appleCanceledText : appleFailedText);
  }
  if (failure instanceof IdentityUnavailableFailure) return new AppFailure(appleUnavailableText);
  return failure;
}

/** Apple receives only the digest of the nonce and writes it into the ID token; the server checks both. */
export async function appleIdentityProof(apple: AppleIdentity, crypto: Crypto, api: Api, link: boolean): Promise<ProviderProof> {
  if (!(await apple.isAvailable())) throw new AppFailure(appleUnavailableText);
  const challenge = await requestChallenge(api, 'apple', link);
  const hashedNonce = await crypto.sha256Hex(challenge.nonce);
  try {
    const { idToken } = await apple.signIn(hashedNonce);
    return { idToken, challengeId: challenge.challengeId };
  } catch (failure) {
    throw asAppleFailure(failure);
  }
}
