import type { ComponentType } from 'react';

import type { ShellController } from '../../app/shell/ShellController';
import { CalendarScreen } from '../calendar/CalendarScreen';
import { comingBody } from '../ComingScreen';
import { HomeScreen } from '../home/HomeScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { ReservationScreen } from '../reservation/ReservationScreen';
import { appDisplayName } from '../shared/appName';
import { StampScreen } from '../stamps/StampScreen';

export interface CustomerScreen {
  /** The top bar's title; null for the screen without a top bar (home). */
  title: string | null;
  Body: ComponentType<{ shell: ShellController }>;
}

const notices: CustomerScreen = { title: 'お知らせ', Body: comingBody('お知らせ') };

const screens: Readonly<Record<string, CustomerScreen>> = {
  home: { title: null, Body: HomeScreen },
  calendar: { title: '営業カレンダー', Body: CalendarScreen },
  reservation: { title: 'ご予約', Body: ReservationScreen },
  profile: { title: 'マイページ', Body: ProfileScreen },
  stamps: { title: 'スタンプカード', Body: StampScreen },
  blog: { title: 'ブログ', Body: comingBody('ブログ') },
  board: { title: '会員掲示板', Body: comingBody('会員掲示板') },
  chat: { title: 'ママとのメッセージ', Body: comingBody('ママとのメッセージ') },
  menu: { title: '料金・メニュー', Body: comingBody('料金・メニュー') },
  campaign: { title: 'キャンペーン', Body: comingBody('キャンペーン') },
  notices,
  access: { title: 'アクセス', Body: comingBody('アクセス') },
};

/** The screen of a key; a key the frame does not know shows the notices under the app's name. */
export function customerScreen(key: string): CustomerScreen {
  return Object.hasOwn(screens, key) ? screens[key] : { title: appDisplayName, Body: notices.Body };
}
