import type { ComponentProps, ComponentType } from 'react';

import { lazyView } from '../../core/views/lazyView';

type FeatureScreens = typeof import('./featureScreens');

// The sign-in page never draws these: their code is one bundle of its own, fetched when the first of them opens.
const load = () => import('./featureScreens');
export { load as loadFeatureScreens };

const screens: { [Name in keyof FeatureScreens]: ComponentType<ComponentProps<FeatureScreens[Name]>> } = {
  CalendarScreen: lazyView(async () => (await load()).CalendarScreen),
  BlogScreen: lazyView(async () => (await load()).BlogScreen),
  BoardScreen: lazyView(async () => (await load()).BoardScreen),
  AccessScreen: lazyView(async () => (await load()).AccessScreen),
  MenuScreen: lazyView(async () => (await load()).MenuScreen),
  ChatFrameScreen: lazyView(async () => (await load()).ChatFrameScreen),
  CampaignFrameScreen: lazyView(async () => (await load()).CampaignFrameScreen),
  NoticesFrameScreen: lazyView(async () => (await load()).NoticesFrameScreen),
  ProfileScreen: lazyView(async () => (await load()).ProfileScreen),
  ReservationScreen: lazyView(async () => (await load()).ReservationScreen),
  StampScreen: lazyView(async () => (await load()).StampScreen),
};

export const {
  CalendarScreen,
  BlogScreen,
  BoardScreen,
  AccessScreen,
  MenuScreen,
  ChatFrameScreen,
  CampaignFrameScreen,
  NoticesFrameScreen,
  ProfileScreen,
  ReservationScreen,
  StampScreen,
} = screens;
