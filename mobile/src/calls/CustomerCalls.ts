import type { Api } from '../core/api/envelope';
import { failureText } from '../core/api/failures';
import type { PushRole } from '../core/shell/shellPorts';
import { list, obj, readCall, type JsonRecord } from '../core/state';
import type { OpenCallScreen } from './callLaunch';

/** The shell as the customer's calls reach it. */
export interface CallingShell {
  readonly api: Api;
  readonly customerToken: string | null;
  readonly snapshot: { customerDocument: { calls?: unknown } | null };
  refresh(): Promise<void>;
  toast(text: string): void;
}

/** The customer's side of calls: "ママに通話", and the owner's call that opens the screen by itself. */
export class CustomerCalls {
  private callOpen = false;

  constructor(
    private readonly shell: CallingShell,
    private readonly push: { readonly role: PushRole | null },
    private readonly openCallScreen: OpenCallScreen,
  ) {}

  get isCallOpen(): boolean {
    return this.callOpen;
  }

  /** "ママに通話": rings the owner and shows the call; a refusal is a short message. */
  async call(): Promise<void> {
    if (this.callOpen) return;
    try {
      const { call } = await this.shell.api.act('callStart', {});
      await this.openCall({ ...call });
    } catch (failure) {
      this.shell.toast(failureText(failure));
    }
  }

  /** After every refresh: the owner's ringing call opens the call screen, unless this phone serves the owner. */
  checkIncomingCall(): void {
    if (this.callOpen || this.push.role === 'admin') return;
    const ringing = list(this.shell.snapshot.customerDocument?.calls).find((entry) => {
      const call = readCall(entry);
      return call.status === 'ringing' && call.callerRole === 'admin';
    });
    if (ringing) void this.openCall(obj(ringing));
  }

  async openCall(call: JsonRecord): Promise<void> {
    if (this.callOpen || this.shell.snapshot.customerDocument === null) return;
    this.callOpen = true;
    try {
      await this.openCallScreen({ call: { ...call }, api: this.shell.api, role: 'customer', bearer: this.shell.customerToken });
    } finally {
      this.callOpen = false;
    }
    await this.shell.refresh();
  }
}
