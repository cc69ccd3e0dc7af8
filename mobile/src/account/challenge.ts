import type { ChallengeAnswer } from '@lumidora/contract/routes';
import type { Api } from '../core/api/envelope';
import { AppFailure } from '../core/api/failures';
import { challengeRefusedText } from './signInTexts';

/** The store server's one-time challenge; its nonce must come back inside the provider's ID token. */
export interface Challenge {
  challengeId: string;
  nonce: string;
}

/** What a provider's sign-in yields for the token exchange. */
export interface ProviderProof {
  idToken: string | null;
  /** LINE and Apple only: the challenge the ID token answers. */
  challengeId?: string;
}

export async function requestChallenge(api: Api, provider: 'line' | 'apple', link: boolean): Promise<Challenge> {
  const { challengeId, nonce } = (await api.post<Partial<ChallengeAnswer>>(`auth/${provider}/challenge`, { link })) ?? {};
  if (typeof challengeId !== 'string' || !challengeId || typeof nonce !== 'string' || !nonce) {
    throw new AppFailure(challengeRefusedText);
  }
  return { challengeId, nonce };
}
