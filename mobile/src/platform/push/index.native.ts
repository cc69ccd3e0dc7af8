import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessaging, RemotePush } from './types';

/** Data members are texts on the wire; anything else the service hands over is written out. */
function remotePush(message: RemoteMessage): RemotePush {
  const data = Object.fromEntries(
    Object.entries(message.data ?? {}).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
  const notification = message.notification
    ? { title: message.notification.title ?? undefined, body: message.notification.body ?? undefined }
    : undefined;
  return { messageId: message.messageId, data, notification };
}

const nativePushMessaging = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async initialize(options) {
    // The default app may already come from the native configuration files.
    if (getApps().length > 0) return;
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
    await initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(remotePush(message)));
  },
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  async setForegroundPresentation() {
    // Nothing to set: Firebase presents no message of its own in front (no firebase.json presentation
    // options); the app shows one itself as a local notification that carries its iOS options.
  },
  onMessage: (listener) => onMessage(getMessaging(), async (message) => listener(remotePush(message))),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (message) => listener(remotePush(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? remotePush(message) : null;
  },
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
} satisfies PushMessaging;

export default nativePushMessaging;
