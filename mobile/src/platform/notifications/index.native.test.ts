import notifee from '@notifee/react-native';

import nativeLocalNotifications from './index.native';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: { displayNotification: jest.fn(async () => 'shown') },
  AndroidImportance: { HIGH: 4 },
  AndroidVisibility: { PRIVATE: 0 },
  EventType: { PRESS: 1 },
}));

describe('nativeLocalNotifications.display', () => {
  it('asks iOS to show a notification posted in front as a banner with its sound, kept in the list', async () => {
    const display = jest.mocked(notifee.displayNotification);
    await nativeLocalNotifications.display({
      id: '7',
      title: 'ルミドラ',
      body: '新しいお知らせがあります',
      payload: '{}',
      channelId: 'lumi_messages',
    });
    expect(display.mock.calls[0][0].ios?.foregroundPresentationOptions).toEqual({ banner: true, list: true, sound: true, badge: true });
  });
});
