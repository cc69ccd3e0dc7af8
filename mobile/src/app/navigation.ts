import { createNavigationContainerRef } from '@react-navigation/native';

export type RootRoutes = {
  Shell: undefined;
  AdminArea: undefined;
  VisitJournal: undefined;
};

export const navigationRef = createNavigationContainerRef<RootRoutes>();
