import type { LocalNotifications } from './types';

/** No push reaches the web build, so there is nothing of its own to show. */
const webLocalNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  display: async () => {},
} satisfies LocalNotifications;

export default webLocalNotifications;
