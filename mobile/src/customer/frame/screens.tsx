import type { ReactElement } from 'react';

import type { CustomerDocument } from '../../core/state/document';
import { calendarDocument } from '../calendar/calendarDocument';
import { configuredShopDays, configuredShopHours } from '../calendar/businessCalendar';
import { homeDocument } from '../home/homeDocument';
import { HomeScreen } from '../home/HomeScreen';
import { confirmLogout } from '../profile/profileActions';
import { profileDocument } from '../profile/profileDocument';
import { slotRefreshKey } from '../reservation/reservationRules';
import { appDisplayName } from '../shared/appName';
import { imageSlotUrl } from '../shared/storeImages';
import { buildSettings } from '../../core/config';
import { signedInMember } from '../signedInMember';
import type { CustomerServices, CustomerShell } from './customerShell';
import {
  AccessScreen,
  BlogScreen,
  BoardScreen,
  CalendarScreen,
  CampaignFrameScreen,
  ChatFrameScreen,
  MenuScreen,
  NoticesFrameScreen,
  ProfileScreen,
  ReservationScreen,
  StampScreen,
} from './deferredScreens';

/** What the frame holds for its screens; each screen is given only the part it uses. */
export interface ScreenInputs {
  document: CustomerDocument;
  busy: boolean;
  /** The brand icon of the document, else the one read from the store server at start. */
  brandIconPath: string | null;
  shell: CustomerShell;
  services: CustomerServices;
}

export interface CustomerScreen {
  /** The top bar's title; null for the screen without a top bar (home). */
  title: string | null;
  render: (inputs: ScreenInputs) => ReactElement;
}

const noticesRender = (inputs: ScreenInputs) => <NoticesFrameScreen {...inputs} />;

const screens: Readonly<Record<string, CustomerScreen>> = {
  home: {
    title: null,
    render: ({ document, brandIconPath, shell, services }) => (
      <HomeScreen
        home={homeDocument(document)}
        baseUrl={shell.baseUrl}
        brandIconUrl={brandIconPath}
        onOpenScreen={(screen) => shell.openScreen(screen)}
        onReserve={() => services.reservationForm.open()}
        onMessages={() => shell.openScreen('chat')}
        onCall={() => services.callMama()}
      />
    ),
  },
  calendar: {
    title: '営業カレンダー',
    render: ({ document, shell, services }) => (
      <CalendarScreen
        calendar={calendarDocument(document)}
        form={services.reservationForm}
        onReserve={() => shell.openScreen('reservation')}
      />
    ),
  },
  reservation: {
    title: 'ご予約',
    render: ({ document, busy, shell, services }) => (
      <ReservationScreen
        form={services.reservationForm}
        loader={(path) => shell.api.get(path)}
        slotRefreshKey={slotRefreshKey(document)}
        member={signedInMember(document).member}
        isBusy={busy}
        onEditProfile={() => services.pages.profileEditor()}
      />
    ),
  },
  profile: {
    title: 'マイページ',
    render: ({ document, shell, services }) => (
      <ProfileScreen
        profile={profileDocument(document)}
        baseUrl={shell.baseUrl}
        onOpenBenefits={() => services.pages.benefits()}
        onOpenProfileEditor={() => services.pages.profileEditor()}
        onOpenSettings={() => services.pages.settings()}
        onOpenJournal={() => services.openVisitJournal()}
        onLogout={() => void confirmLogout(shell, services.account)}
        onAdminLogin={() => void services.account.adminLogin()}
      />
    ),
  },
  stamps: {
    title: 'スタンプカード',
    render: ({ document, shell, services }) => (
      <StampScreen
        member={signedInMember(document).member}
        celebration={services.stampCelebration}
        page={(title, builder) => shell.page(title, builder)}
      />
    ),
  },
  blog: { title: 'ブログ', render: (inputs) => <BlogScreen {...inputs} /> },
  board: { title: '会員掲示板', render: (inputs) => <BoardScreen {...inputs} /> },
  chat: { title: 'ママとのメッセージ', render: (inputs) => <ChatFrameScreen {...inputs} /> },
  menu: {
    title: '料金・メニュー',
    render: ({ services }) => <MenuScreen tab={services.menuTab} />,
  },
  campaign: { title: 'キャンペーン', render: (inputs) => <CampaignFrameScreen {...inputs} /> },
  notices: { title: 'お知らせ', render: noticesRender },
  access: {
    title: 'アクセス',
    render: ({ document, shell, services }) => (
      <AccessScreen
        heroUrl={imageSlotUrl(document, 'homeHero')}
        baseUrl={shell.baseUrl}
        address={buildSettings.shopAddress}
        districtBanner={buildSettings.districtBanner}
        hours={configuredShopHours(document)}
        days={configuredShopDays(document)}
        onOpenMap={() => services.openShopMap()}
      />
    ),
  },
};

/** The screen of a key; a key the frame does not know shows the notices under the app's name. */
export function customerScreen(key: string): CustomerScreen {
  return Object.hasOwn(screens, key) ? screens[key] : { title: appDisplayName, render: noticesRender };
}
