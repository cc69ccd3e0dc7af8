import { Observable } from '../app/controller';
import type { PendingNotification, PushBinding, PushRole } from '../app/shell/shellPorts';

/**
 * The phone's push binding: one registration per installation and role.
 * Until push messaging is configured for this build it keeps no binding and reports so in `statusText`.
 */
export class PushClient implements PushBinding {
  readonly statusText = new Observable<string>('');
  readonly pendingNotification = new Observable<PendingNotification | null>(null);
  private readonly boundRole = new Observable<PushRole | null>(null);

  /** The role of the current binding, part of the session the shell's refresh checks. */
  get role(): PushRole | null {
    return this.boundRole.value;
  }

  async initialize(): Promise<void> {
    this.statusText.set('プッシュ通知は未設定です');
  }

  async register(_baseUrl: string, _token: string, _role: PushRole, _explicit = false): Promise<void> {}

  async remove(_expectedRole?: PushRole): Promise<void> {}

  removeCustomer(): Promise<void> {
    return this.remove('customer');
  }

  async prepareCustomerLogin(): Promise<void> {}

  async restoreNativeCall(): Promise<void> {}
}
