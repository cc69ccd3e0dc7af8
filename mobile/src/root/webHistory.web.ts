import type { LinkingOptions } from '@react-navigation/native';

import { routeNames, type RootRoutes } from './navigation';

/**
 * Each route gets a history entry, so the browser's Back closes the area or page on top as a phone's back
 * gesture does. A route's address never opens it: what it shows comes from whoever opened it, so a fresh
 * load always starts on the shell.
 */
export const historyLinking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: {
    screens: {
      [routeNames.shell]: '',
      [routeNames.adminArea]: 'admin',
      [routeNames.visitJournal]: 'journal',
      [routeNames.memberPages]: 'account',
      [routeNames.call]: 'call',
      [routeNames.callHistory]: 'calls',
    },
  },
  getStateFromPath: () => ({ routes: [{ name: routeNames.shell }] }),
};
