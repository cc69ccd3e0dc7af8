/** The Android channel the app's own notifications are shown on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A notification the app shows itself; its payload comes back when it is tapped. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** JSON text of the push data. */
  payload: string;
  channelId: string;
}

/** The local-notification service. */
export interface LocalNotifications {
  /** Starts listening for taps; `onTap` receives the tapped notification's payload (also for one that opened the app). */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** Creates the channel on Android; nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows it at once, also while the app is in front (on iOS as a banner with its sound, kept in the list). */
  display(notification: LocalNotification): Promise<void>;
}

/** The small icon of every notification of the app, also the service's default. */
export const NOTIFICATION_ICON = 'ic_stat_lumi';
