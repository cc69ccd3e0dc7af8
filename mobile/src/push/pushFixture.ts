/*
 * Builds a PushClient on fake platform ports, with a real IosVoiceSession, so push behaviour can
 * be driven without a device or a server. The fakes are returned beside the client, which lets a
 * caller prepare them and afterwards read what the client posted. The client is not started here:
 * until its initialize() has succeeded, register() does nothing.
 */
import { FakeCallKeeping } from '../platform/callKeeping/fake';
import { FakeCrypto } from '../platform/crypto/fake';
import { FakeHttp, json, type HttpResponder } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';
import { FakeNativeCallChannel } from '../platform/nativeCalls/fake';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakePackageInfo } from '../platform/packageInfo/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakePushMessaging } from '../platform/push/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { IosVoiceSession } from '../calls/IosVoiceSession';
import { PushClient } from './PushClient';

export const BASE = 'https://shop.example';

/** The options of a build configured for Android. */
export const ANDROID_CONFIG = {
  android: { apiKey: 'key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'lumidora' },
};

/** A push client over fakes whose server answers every action with `actionAnswer` (200 unless told). */
export function pushFixture(options: { firebaseConfig?: unknown; actionAnswer?: HttpResponder; platform?: 'android' | 'ios' } = {}) {
  const http = new FakeHttp();
  http.on('POST', '/api/action', options.actionAnswer ?? (() => json(200, { ok: true })));
  const ports = {
    http,
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    crypto: new FakeCrypto(),
    packageInfo: new FakePackageInfo(),
    messaging: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    callKeeping: new FakeCallKeeping(),
    nativeCalls: new FakeNativeCallChannel(),
    voiceSession: new IosVoiceSession(),
  };
  // Set before the client is built, because its constructor passes this value on to
  // NativeCallBridge.
  ports.messaging.platform = options.platform ?? 'android';
  // With platform 'ios' and no firebaseConfig, the default has no ios member, so initialize() ends
  // before the client becomes ready.
  const firebaseConfig = options.firebaseConfig ?? ANDROID_CONFIG;
  const client = new PushClient({ ...ports, firebaseConfig });
  // Parsed afresh on each call, so it includes requests made since the last one; a request without
  // a body counts as an empty object.
  const actions = () =>
    http.requests
      .filter((request: HttpRequest) => request.url.endsWith('/api/action'))
      .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
  return { ...ports, firebaseConfig, client, actions, actionNames: () => actions().map((body) => body.action) };
}
