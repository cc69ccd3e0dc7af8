import { createDemoIdentityProviders } from './demoIssuer';
import { askDisplayName } from './DisplayNameDialog';
import type { CreateIdentityProviders } from './types';

/** No provider SDKs in the browser: the store server's demo issuer stands in, through the app's dialogs. */
export const createIdentityProviders = ((environment) =>
  createDemoIdentityProviders({ ...environment, askDisplayName })) satisfies CreateIdentityProviders;
