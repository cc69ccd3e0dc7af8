import { ListenerSet } from '../listenerSet';
import type { FirebaseOptions, PushMessaging, PushPlatform, RemotePush } from './types';

/** Firebase messaging in memory: tests decide the permission and the token, and deliver messages. */
export class FakePushMessaging implements PushMessaging {
  platform: PushPlatform = 'android';
  initializedWith: FirebaseOptions | null = null;
  backgroundHandler: ((message: RemotePush) => Promise<void>) | null = null;
  permissionGranted = true;
  /** The next token; a function throws or waits as the test needs. */
  nextToken: () => Promise<string> = async () => 'fcm-token-1';
  tokenRequests = 0;
  deletedTokens = 0;
  initialNotification: RemotePush | null = null;
  failInitialize: Error | null = null;
  readonly messages = new ListenerSet<RemotePush>();
  readonly opened = new ListenerSet<RemotePush>();
  readonly tokenRefreshes = new ListenerSet<string>();

  async initialize(options: FirebaseOptions): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.initializedWith = options;
  }

  setBackgroundMessageHandler(handler: (message: RemotePush) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  getToken(): Promise<string> {
    this.tokenRequests += 1;
    return this.nextToken();
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
  }

  async setForegroundPresentation(): Promise<void> {}

  onMessage(listener: (message: RemotePush) => void): () => void {
    return this.messages.add(listener);
  }

  onNotificationOpenedApp(listener: (message: RemotePush) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialNotification(): Promise<RemotePush | null> {
    return this.initialNotification;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenRefreshes.add(listener);
  }
}
