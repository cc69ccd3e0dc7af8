import type { Observable } from '../core/controller';
import type { BackStack } from '../core/navigation/BackStack';
import type { Api } from '../core/api/envelope';
import type { JsonRecord, StaffDocument } from '../core/state';
import type { PendingNotification, PushRole } from '../core/shell/shellPorts';
import type { Http } from '../platform/http/types';
import type { FilePicker } from '../platform/filePicker/types';
import type { ImagePicking } from './images/imagePorts';
import type { PresenceSessionRegistry } from '../presence/PresenceRegistry';

/** The tabs of the area: "ホーム", "会員", "予約", "投稿・配信", "お店". */
export type AdminTab = 'home' | 'members' | 'reservations' | 'publishing' | 'shop';

export interface AdminAreaSnapshot {
  /** The last applied staff document; null until the first load and after the session expired. */
  state: StaffDocument | null;
  /** The last failed load's sentence, or the expiry message. */
  error: string | null;
  /** An action runs; action buttons are disabled. */
  busy: boolean;
  sessionExpired: boolean;
  signingOut: boolean;
  callScreenOpen: boolean;
}

/** What an opened staff notification points at. */
export interface AdminNotificationTarget {
  role: string;
  kind: string;
  refId: string;
  /** Tab to show. */
  adminTab: AdminTab;
  /** Customer screen key, which also names the list a post notification belongs to. */
  screen: string;
}

/** A dialog the area opened and may remove again. */
export interface ShownDialog {
  close(): void;
}

/** Features that plug into the area, given by the composition root. */
export interface AdminAreaHooks {
  /** Classifies an opened notification; null drops it. */
  notificationTarget: (data: PendingNotification) => AdminNotificationTarget | null;
  /** Shows a post named by a notification. */
  showPost: ((post: JsonRecord) => ShownDialog) | null;
  /** Shows the call screen for a call record and resolves when it has closed. */
  showCallScreen: (call: JsonRecord, api: Api) => Promise<void>;
  /** Shows the owner's profile page for a copy of "mama" and resolves when it has closed. */
  showStaffProfile: (mama: JsonRecord) => Promise<void>;
  /** Shows the missed calls and call history with the area's request function; resolves when it has closed. */
  showCallHistory: (api: Api) => Promise<void>;
}

export interface AdminAreaUi {
  toast(text: string): void;
  /** "戻る" / "実行する"; a dismissed dialog answers false. */
  confirm(title: string, message: string): Promise<boolean>;
  /** The memo editor: the text as typed, or null when closed without saving. */
  editMemo(title: string, memo: string): Promise<string | null>;
  /** Resolves after the next frame has been drawn. */
  afterFrame(): Promise<void>;
}

export interface AdminAreaDeps {
  http: Http;
  baseUrl: string;
  token: string;
  /** The shell's staff sign-out; it closes the area. */
  signOut: () => Promise<void>;
  notification?: PendingNotification;
  push: {
    pendingNotification: Observable<PendingNotification | null>;
    register(baseUrl: string, token: string, role: PushRole, explicit?: boolean): Promise<void>;
    /** The push client's word on this phone's registration. */
    statusText: Observable<string>;
    /** Asks for the full-screen call permission; absent where the platform has no such permission to ask. */
    requestIncomingScreenPermission?(): Promise<void>;
  };
  presence: PresenceSessionRegistry;
  /** The file picker and decoder of the image page. */
  imagePicking: ImagePicking;
  /** The file picker of the conversation's attachments; without it nothing can be attached. */
  filePicker?: FilePicker;
  ui: AdminAreaUi;
  hooks: AdminAreaHooks;
  /** The back stack the area's places join; the app's own when absent. */
  backStack?: BackStack;
}

/** Actions are refused while one runs and while an error shows. */
export function actionsLocked(snapshot: Pick<AdminAreaSnapshot, 'busy' | 'error'>): boolean {
  return snapshot.busy || snapshot.error !== null;
}
