import type { Api } from '../core/api/envelope';
import { AppFailure } from '../core/api/failures';
import { IdentityUnavailableFailure, LineLoginFailure, type LineIdentity } from '../platform/identity/types';
import { requestChallenge, type ProviderProof } from './challenge';

export const lineNotConfiguredText = 'LINEログインは店舗で設定中です。しばらくお待ちください。';
export const lineChannelChangedText = 'アプリを再起動してください。';
export const lineCanceledText = 'LINEログインをキャンセルしました。';
export const lineFailedText = 'LINEログインを完了できませんでした。もう一度お試しください。';

/** The LINE SDK keeps the channel of its first setup for the life of the process. */
export class LineChannel {
  private channelId: string | null = null;

  constructor(private readonly line: LineIdentity) {}

  get isSetUp(): boolean {
    return this.channelId !== null;
  }

  async ensure(channelId: string): Promise<void> {
    if (this.channelId !== null) {
      if (this.channelId !== channelId) throw new AppFailure(lineChannelChangedText);
      return;
    }
    // Remembered only once the SDK took it, so a failed setup can be tried again.
    await this.line.setup(channelId);
    this.channelId = channelId;
  }
}

function asLineFailure(failure: unknown): unknown {
  if (failure instanceof LineLoginFailure) {
    return new AppFailure(failure.code === 'canceled' ? lineCanceledText : lineFailedText);
  }
  if (failure instanceof IdentityUnavailableFailure) return new AppFailure(lineNotConfiguredText);
  return failure;
}

export async function lineIdentityProof(
  line: LineIdentity,
  channel: LineChannel,
  config: Record<string, unknown>,
  api: Api,
  link: boolean,
): Promise<ProviderProof> {
  const channelId = typeof config.lineChannelId === 'string' ? config.lineChannelId : '';
  if (!channelId) throw new AppFailure(lineNotConfiguredText);
  try {
    await channel.ensure(channelId);
    const challenge = await requestChallenge(api, 'line', link);
    const { idToken } = await line.login({
      nonce: challenge.nonce,
      scopes: ['profile', 'openid'],
      botPrompt: 'normal',
      onlyWebLogin: false,
    });
    return { idToken, challengeId: challenge.challengeId };
  } catch (failure) {
    throw asLineFailure(failure);
  }
}
