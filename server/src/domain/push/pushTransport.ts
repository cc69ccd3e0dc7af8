import { readFileSync } from 'node:fs';
import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getMessaging, type Message } from 'firebase-admin/messaging';
import type { AppContext } from '../../context.ts';

/** One push to one phone's messaging token. */
export interface PushDelivery {
  token: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** "unregistered": the service no longer knows the token, so its binding goes. */
export type DeliveryOutcome = 'sent' | 'unregistered' | 'failed';

/** The push service as the sender uses it. */
export interface PushTransport {
  send(delivery: PushDelivery): Promise<DeliveryOutcome>;
  close(): Promise<void>;
}

// Codes by which Cloud Messaging says a token will never receive again.
const UNREGISTERED_CODES = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);
const NOTIFICATION_CHANNEL = 'lumi_messages';

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('code' in error)) return '';
  return typeof error.code === 'string' ? error.code : '';
}

function cloudMessage(delivery: PushDelivery): Message {
  const { token, data, notification } = delivery;
  if (!notification) {
    // Data only: the app and the native host decide what to show (a call rings the full-screen interface).
    return { token, data, android: { priority: 'high' }, apns: { headers: { 'apns-priority': '10' } } };
  }
  return {
    token,
    data,
    notification,
    android: { priority: 'high', notification: { channelId: NOTIFICATION_CHANNEL, icon: 'ic_stat_lumi' } },
    apns: { payload: { aps: { sound: 'default' } } },
  };
}

/** Cloud Messaging through firebase-admin, with the service account read from its JSON file. */
function firebaseTransport(serviceAccountFile: string): PushTransport {
  const account = JSON.parse(readFileSync(serviceAccountFile, 'utf8')) as Record<string, string>;
  // A named app per transport, so tests and a second server in one process never share one.
  const app: App = initializeApp({ credential: cert(account) }, `lumidora-push-${process.pid}-${Date.now()}`);
  const messaging = getMessaging(app);
  return {
    async send(delivery) {
      try {
        await messaging.send(cloudMessage(delivery));
        return 'sent';
      } catch (error) {
        return UNREGISTERED_CODES.has(errorCode(error)) ? 'unregistered' : 'failed';
      }
    },
    close: () => deleteApp(app),
  };
}

/** A service account that cannot be used keeps pushes in the outbox instead of failing the actions that queue them. */
function openTransport(file: string): PushTransport | null {
  try {
    return firebaseTransport(file);
  } catch {
    // Only the path: the file's text is a private key.
    console.error(`Push messages stay in the outbox: the service account in ${file} could not be used.`);
    return null;
  }
}

// One transport per server's database (contexts are copied with another clock); tests put in their own.
const transports = new WeakMap<AppContext['db'], PushTransport | null>();

/** The push service of this server, or null when no service account is configured. */
export function pushTransportFor(ctx: AppContext): PushTransport | null {
  if (transports.has(ctx.db)) return transports.get(ctx.db) ?? null;
  const file = ctx.config.firebaseServiceAccount;
  const transport = file ? openTransport(file) : null;
  transports.set(ctx.db, transport);
  return transport;
}

/** Replaces the push service of a server (tests, or a server closing down with null). */
export function usePushTransport(ctx: AppContext, transport: PushTransport | null): void {
  transports.set(ctx.db, transport);
}
