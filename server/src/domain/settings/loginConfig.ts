import type { LoginConfig } from '@lumidora/contract/records';
import type { ServerConfig } from '../../config.ts';

/** What the app needs to start each provider's sign-in; an empty id switches that provider off. */
export function loginConfig(config: ServerConfig): LoginConfig {
  return {
    lineChannelId: config.lineChannelId,
    googleServerClientId: config.googleServerClientId,
    googleIosClientId: config.googleIosClientId,
  };
}
