/** The Firebase options of this build for the phone's platform. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  iosBundleId?: string;
}

/** A push message as the app reads it. */
export interface RemotePush {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushPlatform = 'android' | 'ios' | 'web';

/** Firebase Cloud Messaging, in the app's words. */
export interface PushMessaging {
  readonly platform: PushPlatform;
  /** Sets Firebase up with the build's options; safe to call when it already is. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** The handler for data messages while the app is in the background or not running; set at start. */
  setBackgroundMessageHandler(handler: (message: RemotePush) => Promise<void>): void;
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** iOS only: no alert, badge on, no sound while the app is in front. */
  setForegroundPresentation(): Promise<void>;
  onMessage(listener: (message: RemotePush) => void): () => void;
  onNotificationOpenedApp(listener: (message: RemotePush) => void): () => void;
  getInitialNotification(): Promise<RemotePush | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** The browser has no Firebase messaging in this app: every use of it reports so. */
export class PushUnavailableFailure extends Error {
  constructor() {
    super('この端末の通知設定はまだ登録されていません');
    this.name = 'PushUnavailableFailure';
  }
}
