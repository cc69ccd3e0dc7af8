import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RouteStack } from '../core/navigation/RouteOpener';

/** The routes of the app's stack; the route table draws them. */
export const routeNames = {
  shell: 'Shell',
  adminArea: 'AdminArea',
  visitJournal: 'VisitJournal',
  memberPages: 'MemberPages',
  call: 'Call',
  callHistory: 'CallHistory',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];

export type RootRoutes = Record<RouteName, undefined>;

export const navigationRef = createNavigationContainerRef<RootRoutes>();

/** The stack as the app's route openers and the stamp screen see it. */
export const navigationStack: RouteStack = {
  navigate: (name) => navigationRef.dispatch(CommonActions.navigate(name)),
  goBack: () => navigationRef.goBack(),
  currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  subscribe: (listener) => navigationRef.addListener('state', listener),
};
