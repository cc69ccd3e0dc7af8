import type { LocalNotification, NotificationChannel } from '../platform/notifications/types';
import type { RemotePush } from '../platform/push/types';

export const MESSAGE_CHANNEL: NotificationChannel = {
  id: 'lumi_messages',
  name: 'ルミドラのお知らせ',
  description: 'メッセージ・予約・ママへのお知らせ',
};

/** A stable non-negative 31-bit hash (FNV-1a) of a text, as a notification id. */
export function notificationId(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash & 0x7fffffff);
}

/** How a message that arrives while the app is in front is shown; a tap hands its data back. */
export function foregroundNotification(message: RemotePush, now: Date): LocalNotification {
  return {
    id: notificationId(message.messageId ?? now.toISOString()),
    title: message.notification?.title || 'ルミドラ',
    body: message.notification?.body || '新しいお知らせがあります',
    payload: JSON.stringify(message.data),
    channelId: MESSAGE_CHANNEL.id,
  };
}
