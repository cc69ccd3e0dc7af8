import type { ActionPayload } from '@lumidora/contract/actions';
import type { ActionOf } from '../core/api/actions';
import type { Api } from '../core/api/envelope';
import type { AdminAreaSnapshot } from './adminAreaTypes';
import type { AdminViewController, AdminViewSnapshot } from './AdminViewController';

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

/** What a tab's page reads: the area's state and its view's, as one snapshot. */
export type AdminPageSnapshot = AdminAreaSnapshot & AdminViewSnapshot;
