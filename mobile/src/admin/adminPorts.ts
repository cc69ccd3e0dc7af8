import type { ActionPayload } from '@lumidora/contract/actions';
import type { ActionOf } from '../core/api/actions';
import type { Api } from '../core/api/envelope';
import type { Observable, SnapshotSource } from '../core/controller';
import type { PresenceSessionRegistry } from '../presence/PresenceRegistry';
import type { AdminAreaSnapshot } from './adminAreaTypes';
import type { ImagePageServices } from './images/imagePorts';
import type { AdminViewController, AdminViewSnapshot } from './AdminViewController';
import type { PastReservations, PastReservationsSnapshot } from './reservations/PastReservations';

// The area as its pages reach it: each page takes the parts it uses, not the area's controllers.

/** The staff's actions as the pages post them, and the dialogs around them. */
export interface StaffActions {
  /** Posts one of the staff's actions and reloads; false when refused or failed (the toast told why). */
  act<Name extends ActionOf<'admin'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean>;
  toast(text: string): void;
  confirm(title: string, message: string): Promise<boolean>;
}

/** What a page that reaches the store server itself needs: its address, the staff token and the request client. */
export interface StaffLink {
  readonly baseUrl: string;
  readonly token: string;
  readonly api: Api;
}

/** The area's navigation and typed texts, as pages change them. */
export type AdminNavigation = Pick<
  AdminViewController,
  | 'changeTab'
  | 'selectMember'
  | 'closeMember'
  | 'toggleConversation'
  | 'setMemberSearch'
  | 'setMessageText'
  | 'setNoteText'
  | 'showPast'
  | 'openReservationDate'
  | 'toggleReservationDate'
>;

/** What a tab's page reads: the area's state, its view's and the past reservations loaded, as one snapshot. */
export type AdminPageSnapshot = AdminAreaSnapshot & AdminViewSnapshot & { pastReservations: PastReservationsSnapshot };

/** The reservations older than the document's, as tab "予約" loads more of them. */
export interface StaffPastReservations {
  readonly pastReservations: Pick<PastReservations, 'loadMore' | 'snapshot' | 'subscribe'>;
}

/** The area's document as a page follows it, and its reload. */
export interface AdminDocument extends SnapshotSource<AdminAreaSnapshot> {
  refresh(): Promise<void>;
}

/** This phone's push registration as the push panels show and renew it. */
export interface StaffPush {
  readonly pushStatusText: Observable<string>;
  registerPush(): Promise<void>;
  requestIncomingScreenPermission(): Promise<void>;
}

/** The pages the store tab opens over the area. */
export interface StaffPages {
  openStaffProfile(): Promise<void>;
  openCallHistory(): void;
}

/** What the image page is built from: the file picking and the request client of the area's session. */
export interface StaffImages extends Pick<StaffLink, 'baseUrl' | 'token'>, Pick<AdminDocument, 'refresh'> {
  readonly imagePageServices: ImagePageServices;
}

/** A voice call with a member, started by the staff. */
export interface StaffCalls {
  callMember(memberId: string): Promise<void>;
}

/** What the dashboard uses: the actions, the calls, the nearby members and this phone's push panel. */
export type DashboardArea = StaffActions &
  StaffCalls &
  StaffLink &
  StaffPush &
  Pick<AdminDocument, 'refresh'> & {
    readonly presence: PresenceSessionRegistry;
  };

/** What the operations form follows: the area's document and its view's tab, and the requests it saves with. */
export type OperationsFormArea = AdminDocument &
  Pick<StaffLink, 'api'> &
  Pick<StaffActions, 'toast'> & {
    readonly view: SnapshotSource<AdminViewSnapshot>;
  };

/** What the store tab uses, besides its navigation. */
export type StoreArea = StaffActions & StaffPages & StaffPush & StaffImages & OperationsFormArea;

/** What the publishing tab, handed in by the composition root, reaches of the area. */
export type PublishingTabArea = StaffLink & StaffActions & AdminDocument;
