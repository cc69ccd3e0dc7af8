import type { ActionPayload } from '@lumidora/contract/actions';
import type { ReactNode } from 'react';

import type { ActionOf } from '../../core/api/actions';
import type { Api } from '../../core/api/envelope';
import type { SnapshotSource } from '../../core/controller';
import type { PageSheet } from '../../core/shell/ShellUi';
import type { Observable } from '../../core/controller';
import type { CustomerDocument } from '../../core/state/document';
import type { FilePicker } from '../../platform/filePicker/types';
import type { CampaignTab } from '../campaigns/campaignRules';
import type { ChatController } from '../messages/ChatController';
import type { MenuTab } from '../menu/PremiumMenu';
import type { ReservationForm } from '../reservation/ReservationForm';
import type { MemberPagesOpeners } from '../settings/openMemberPages';
import type { StampCelebrationDeps } from '../stamps/StampCelebrationController';

/** What the customer side shows of the shell's state. */
export interface CustomerView {
  customerDocument: CustomerDocument | null;
  errorText: string | null;
  /** Key of the current customer screen. */
  screen: string;
  /** An action runs; controls that post one are disabled. */
  busy: boolean;
}

/** The shell's state as the frame draws it, with the brand icon the home screen shows. */
export interface CustomerFrameView extends SnapshotSource<CustomerView> {
  readonly brandIconPath: string | null;
}

/** The signed-in member's session as the customer screens reach it: its link to the store server, its actions and the frame's screens. */
export interface CustomerShell {
  readonly baseUrl: string;
  /** The customer's request envelope. */
  readonly api: Api;
  /** The customer's bearer token, for the files of the store server. */
  readonly customerToken: string | null;
  /** Posts one of the customer's actions and reloads; one at a time, refusals shown as a toast. */
  act<Name extends ActionOf<'customer'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean>;
  /** Reloads the document now (the offline strip's retry). */
  refresh(): Promise<void>;
  openScreen(screen: string): void;
  toast(text: string): void;
  /** `confirmLabel` names the filled button by what it does; "確認する" when not given. */
  confirm(title: string, message: string, confirmLabel?: string): Promise<boolean>;
  page(title: string, builder: (sheet: PageSheet) => ReactNode): void;
}

/** The sign-out and the staff login, as my page and the frame's top bar offer them. */
export interface CustomerAccount {
  customerLogout(): Promise<void>;
  adminLogin(): Promise<void>;
}

/** What the composition root builds once for the customer side. */
export interface CustomerServices {
  /** Survives switching screens, and is emptied when the member's session ends. */
  reservationForm: ReservationForm;
  account: CustomerAccount;
  stampCelebration: StampCelebrationDeps;
  /** Pushes "あなたの予約" over the frame. */
  openVisitJournal(): void;
  /** "ママに通話": rings the owner and opens the call screen. */
  callMama(): void;
  filePicker: FilePicker;
  /** The campaigns screen's tab, kept while other screens show. */
  campaignTab: Observable<CampaignTab>;
  /** The conversation's text field and its sending, kept while other screens show, emptied when the session ends. */
  chat: ChatController;
  /** The member's account pages: profile, benefits, settings and updates. */
  pages: MemberPagesOpeners;
  /** The menu screen's tab, kept while other screens are shown. */
  menuTab: Observable<MenuTab>;
  /** Opens the shop in the maps app. */
  openShopMap(): void;
}
