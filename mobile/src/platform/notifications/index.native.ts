import notifee, { AndroidImportance, AndroidVisibility, EventType, type Event } from '@notifee/react-native';
import { Platform } from 'react-native';

import { NOTIFICATION_ICON, type LocalNotifications } from './types';

function payloadOf(event: Event): string | null {
  const payload = event.detail.notification?.data?.payload;
  return event.type === EventType.PRESS && typeof payload === 'string' ? payload : null;
}

const nativeLocalNotifications = {
  async initialize(onTap) {
    notifee.onForegroundEvent((event) => {
      const payload = payloadOf(event);
      if (payload !== null) onTap(payload);
    });
    const initial = await notifee.getInitialNotification();
    const payload = initial?.notification.data?.payload;
    if (typeof payload === 'string') onTap(payload);
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await notifee.createChannel({
      ...channel,
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
      bypassDnd: false,
      visibility: AndroidVisibility.PRIVATE,
    });
  },
  async display(notification) {
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      android: {
        channelId: notification.channelId,
        smallIcon: NOTIFICATION_ICON,
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        pressAction: { id: 'default' },
      },
      // iOS shows nothing of a notification posted while the app is in front unless it is asked to.
      ios: { foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true } },
    });
  },
} satisfies LocalNotifications;

export default nativeLocalNotifications;
