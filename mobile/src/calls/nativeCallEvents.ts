import type { PendingNotification, PushRole } from '../core/shell/shellPorts';
import type { Observable } from '../core/controller';
import type { CallKeepingEvent } from '../platform/callKeeping/types';
import type { HostMessage } from '../platform/nativeCalls/types';
import type { IosVoiceSession } from './IosVoiceSession';
import type { NativeCallBridge } from './NativeCallBridge';
import type { PushClientDeps } from '../push/PushClient';
import { rejectCall } from '../push/pushRequests';

/** What the call events read and change of the push client. */
export interface CallEventHost {
  readonly deps: PushClientDeps & { voiceSession: IosVoiceSession };
  readonly bridge: NativeCallBridge;
  readonly pendingNotification: Observable<PendingNotification | null>;
  readonly ready: boolean;
  bearer: string | null;
  base: string | null;
  boundRole: PushRole | null;
  acceptedCallId: string | null;
  register(base: string, bearer: string, role: PushRole): Promise<void>;
  reportDeviceDiagnostics(): Promise<void>;
}

/** The platform call interface's events and the native host's messages while the app runs. */
export class NativeCallEvents {
  constructor(private readonly host: CallEventHost) {}

  private accepted(callId: string, pending: PendingNotification): void {
    this.host.acceptedCallId = callId;
    this.host.pendingNotification.set(pending);
  }

  async callInterfaceEvent(event: CallKeepingEvent): Promise<void> {
    const { host } = this;
    if (event.type === 'accept') {
      if (event.call.extra.role === host.boundRole && host.bearer) this.accepted(event.call.id, { ...event.call.extra });
      return;
    }
    const callId = event.type === 'decline' ? event.call.id : event.callId;
    if (host.bearer && host.base) await rejectCall(host.deps.http, { base: host.base, bearer: host.bearer }, callId);
  }

  async hostMessage(message: HostMessage): Promise<void> {
    const { host } = this;
    if (message.method === 'pending') {
      await this.restoreNativeCall();
    } else if (message.method === 'audioSession') {
      const args = message.arguments;
      if (typeof args === 'object' && args !== null) {
        await host.deps.voiceSession.setAudioSessionActive((args as Record<string, unknown>).active === true);
      }
    } else if (message.method === 'voipTokenUpdated') {
      if (host.ready && host.base && host.bearer && host.boundRole) void host.register(host.base, host.bearer, host.boundRole);
    }
  }

  /** A call accepted in the platform call interface becomes the accepted call and the pending notification. */
  async restoreNativeCall(): Promise<void> {
    const { host } = this;
    try {
      if (host.ready) void host.reportDeviceDiagnostics();
      const pending = await host.bridge.pending();
      const refId = pending?.refId;
      const refText = typeof refId === 'string' || typeof refId === 'number' ? String(refId) : '';
      if (pending && pending.role === host.boundRole && host.bearer && pending.nativeAction === 'accept' && refText !== '') {
        this.accepted(refText, { ...pending, kind: 'call' });
        return;
      }
      const calls = await host.deps.callKeeping.activeCalls();
      const call = calls.find((entry) => entry.accepted && entry.extra.role === host.boundRole && host.bearer);
      if (call) this.accepted(call.id, { ...call.extra, kind: 'call', refId: call.id });
    } catch {
      // A host or call interface that fails leaves nothing to pick up.
    }
  }
}
