import { Observable } from '../core/controller';
import type { PendingNotification, PushRole } from '../core/shell/shellPorts';
import { FakeFilePicker } from '../platform/filePicker/fake';
import { FakeHttp, json } from '../platform/http/fake';
import { FakeImageDecode } from '../platform/imageDecode/fake';
import type { HttpRequest } from '../platform/http/types';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeLocation } from '../platform/location/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { PresenceRegistry } from '../presence/PresenceRegistry';
import { AdminAreaController } from './AdminAreaController';
import type { AdminAreaHooks, AdminAreaUi } from './adminAreaTypes';

export const base = 'https://store.test';
export const staffToken = 's1';

/** The push client as the area reaches it: its pending notification, its status line and the registrations asked for. */
export class FakeStaffPush {
  readonly pendingNotification = new Observable<PendingNotification | null>(null);
  readonly statusText = new Observable<string>('');
  readonly registrations: { role: PushRole; explicit: boolean }[] = [];
  permissionAsked = 0;

  async register(_baseUrl: string, _token: string, role: PushRole, explicit = false): Promise<void> {
    this.registrations.push({ role, explicit });
  }

  async requestIncomingScreenPermission(): Promise<void> {
    this.permissionAsked += 1;
  }
}

export class FakeAdminUi implements AdminAreaUi {
  readonly toasts: string[] = [];
  readonly questions: { title: string; message: string }[] = [];
  confirmAnswer = true;
  memoAnswer: string | null = null;

  toast(text: string): void {
    this.toasts.push(text);
  }
  async confirm(title: string, message: string): Promise<boolean> {
    this.questions.push({ title, message });
    return this.confirmAnswer;
  }
  async editMemo(): Promise<string | null> {
    return this.memoAnswer;
  }
  afterFrame(): Promise<void> {
    return Promise.resolve();
  }
}

export interface AreaOptions {
  state?: Record<string, unknown>;
  notification?: Record<string, unknown>;
  hooks?: Partial<AdminAreaHooks>;
  signOut?: () => Promise<void>;
}

// The features around the area show nothing unless a test gives its own.
const quietHooks: AdminAreaHooks = {
  notificationTarget: () => null,
  showPost: null,
  showCallScreen: async () => {},
  showStaffProfile: async () => {},
  showCallHistory: async () => {},
};

/** An area over fakes whose server answers "state" with the given document, has no older reservations and accepts every action. */
export function makeArea(options: AreaOptions = {}) {
  const http = new FakeHttp()
    .on('GET', '/api/state', () => json(200, { role: 'admin', ...options.state }))
    .on('GET', '/api/reservations', () => json(200, { reservations: [], hasMore: false }))
    .on('POST', '/api/action', () => json(200, { ok: true }));
  const push = new FakeStaffPush();
  const location = new FakeLocation();
  const presence = new PresenceRegistry({
    http,
    baseUrl: base,
    preferences: new FakePreferences(),
    lifecycle: new FakeLifecycle(),
    location,
  });
  const ui = new FakeAdminUi();
  const filePicker = new FakeFilePicker();
  const signOuts: string[] = [];
  const area = new AdminAreaController({
    http,
    baseUrl: base,
    token: staffToken,
    signOut:
      options.signOut ??
      (async () => {
        signOuts.push('signed out');
      }),
    notification: options.notification,
    push,
    presence,
    ui,
    filePicker,
    imagePicking: { files: filePicker, decode: new FakeImageDecode() },
    hooks: { ...quietHooks, ...options.hooks },
  });
  return { area, http, push, presence, location, ui, signOuts, filePicker };
}

/** The fields of the actions the area posted. */
export function postedActions(http: FakeHttp): Record<string, unknown>[] {
  return http.requests
    .filter((request: HttpRequest) => request.method === 'POST' && request.url.endsWith('/api/action'))
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
}

export function stateLoads(http: FakeHttp): number {
  return http.requests.filter((request) => request.url.endsWith('/api/state')).length;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
