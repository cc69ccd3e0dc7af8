import type { LinkingOptions } from '@react-navigation/native';

import type { RootRoutes } from './navigation';

/** Phones close the route on top with their own back gesture; only the browser needs its history wired. */
export const historyLinking: LinkingOptions<RootRoutes> | undefined = undefined;
