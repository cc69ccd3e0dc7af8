import { createDemoIdentityProviders } from './demoIssuer';
import type { CreateIdentityProviders } from './types';

/** No provider SDKs in the browser: the store server's demo issuer stands in, asking through the app. */
export const createIdentityProviders = createDemoIdentityProviders satisfies CreateIdentityProviders;
