import { PushUnavailableFailure, type PushMessaging } from './types';

const unavailable = async (): Promise<never> => {
  throw new PushUnavailableFailure();
};

/** The web build registers for no pushes: the push client stops at its configuration stage here. */
const webPushMessaging = {
  platform: 'web',
  initialize: unavailable,
  setBackgroundMessageHandler: () => {},
  requestPermission: async () => false,
  getToken: unavailable,
  deleteToken: async () => {},
  setForegroundPresentation: async () => {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  onTokenRefresh: () => () => {},
} satisfies PushMessaging;

export default webPushMessaging;
