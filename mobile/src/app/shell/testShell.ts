import { SocialAuth, customerSessionKey, staffSessionKey } from '../../account/SocialAuth';
import { PushClient, type PushRole } from '../../calls/PushClient';
import { FakeCrypto } from '../../platform/crypto/fake';
import { FakeHttp, json } from '../../platform/http/fake';
import { FakeIdentityProviders } from '../../platform/identity/fake';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { PresenceRegistry } from '../../presence/PresenceSession';
import { ShellController, type ShellHooks } from './ShellController';
import type { AdminAreaLaunch, ShellUi } from './ShellUi';

export const base = 'https://store.test';

export class RecordingPush extends PushClient {
  readonly registrations: { token: string; role: PushRole; explicit: boolean }[] = [];
  readonly removals: (PushRole | undefined)[] = [];

  override async register(_base: string, token: string, role: PushRole, explicit = false): Promise<void> {
    this.registrations.push({ token, role, explicit });
  }

  override async remove(expectedRole?: PushRole): Promise<void> {
    this.removals.push(expectedRole);
  }
}

export class FakeShellUi implements ShellUi {
  readonly toasts: string[] = [];
  readonly openedAreas: AdminAreaLaunch[] = [];
  confirmAnswer = true;
  staffLoginAnswer: (login: Parameters<ShellUi['staffLogin']>[0]) => Promise<string | null> = async () => null;
  private closeArea: (() => void) | null = null;

  toast(text: string): void {
    this.toasts.push(text);
  }
  async confirm(): Promise<boolean> {
    return this.confirmAnswer;
  }
  page(): void {}
  afterFrame(): Promise<void> {
    return Promise.resolve();
  }
  staffLogin(login: Parameters<ShellUi['staffLogin']>[0]): Promise<string | null> {
    return this.staffLoginAnswer(login);
  }
  openAdminArea(launch: AdminAreaLaunch): Promise<void> {
    this.openedAreas.push(launch);
    return new Promise((resolve) => {
      this.closeArea = resolve;
    });
  }
  closeAdminArea(): void {
    this.closeArea?.();
    this.closeArea = null;
  }
}

export interface ShellFixture {
  shell: ShellController;
  http: FakeHttp;
  store: FakeSecureStore;
  lifecycle: FakeLifecycle;
  push: RecordingPush;
  presence: PresenceRegistry;
  ui: FakeShellUi;
  identity: FakeIdentityProviders;
}

export function memberState(id = 'm1', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { role: 'customer', member: { id, name: '会員', loginProviders: ['line'] }, ...extra };
}

/** A shell over fakes with a reachable server that knows no session. */
export function makeShell(
  options: { customerToken?: string; staffToken?: string; hooks?: Partial<ShellHooks> } = {},
): ShellFixture {
  const http = new FakeHttp()
    .on('GET', '/api/auth/config', () => json(200, { lineChannelId: 'line', googleServerClientId: 'google' }))
    .on('GET', '/api/brand', () => json(200, { appIcon: { url: '/default-images/app-icon.png' } }))
    .on('GET', '/api/state', () => json(401, { error: 'もう一度ログインしてください。' }));
  const store = new FakeSecureStore({
    ...(options.customerToken ? { [customerSessionKey(base)]: options.customerToken } : {}),
    ...(options.staffToken ? { [staffSessionKey(base)]: options.staffToken } : {}),
  });
  const lifecycle = new FakeLifecycle();
  const push = new RecordingPush();
  const presence = new PresenceRegistry();
  const ui = new FakeShellUi();
  const identity = new FakeIdentityProviders();
  const auth = new SocialAuth(store, base, identity, new FakeCrypto(), 'android');
  const shell = new ShellController({ http, lifecycle, baseUrl: base, auth, push, presence, ui, hooks: options.hooks });
  return { shell, http, store, lifecycle, push, presence, ui, identity };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

export function bearerOf(request: { headers: Record<string, string> }): string | undefined {
  return request.headers.Authorization;
}
