import type { PendingNotification } from '../core/shell/shellPorts';
import type { Observable } from '../core/controller';
import type { CallKeepingEvent } from '../platform/callKeeping/types';
import type { HostMessage } from '../platform/nativeCalls/types';
import type { IosVoiceSession } from './IosVoiceSession';
import type { NativeCallBridge } from './NativeCallBridge';
import type { PushClientDeps } from '../push/PushClient';
import type { BoundPush } from '../push/pushRegistration';
import { rejectCall } from '../push/pushRequests';

/** What the call events read and change of the push client, handed in by the client itself. */
export interface CallEventHost {
  readonly deps: PushClientDeps & { voiceSession: IosVoiceSession };
  readonly bridge: NativeCallBridge;
  readonly pendingNotification: Observable<PendingNotification | null>;
  ready(): boolean;
  binding(): BoundPush | null;
  /** Keeps the call accepted in the platform call interface for the call screen to answer. */
  accepted(callId: string): void;
  register(binding: BoundPush): Promise<void>;
  reportDeviceDiagnostics(): Promise<void>;
}

/** The platform call interface's events and the native host's messages while the app runs. */
export class NativeCallEvents {
  constructor(private readonly host: CallEventHost) {}

  private accepted(callId: string, pending: PendingNotification): void {
    this.host.accepted(callId);
    this.host.pendingNotification.set(pending);
  }

  async callInterfaceEvent(event: CallKeepingEvent): Promise<void> {
    const { host } = this;
    const bound = host.binding();
    if (event.type === 'accept') {
      if (bound && event.call.extra.role === bound.role) this.accepted(event.call.id, { ...event.call.extra });
      return;
    }
    const callId = event.type === 'decline' ? event.call.id : event.callId;
    if (bound) await rejectCall(host.deps.http, bound, callId);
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
      const bound = host.binding();
      if (host.ready() && bound) void host.register(bound);
    }
  }

  /** A call accepted in the platform call interface becomes the accepted call and the pending notification. */
  async restoreNativeCall(): Promise<void> {
    const { host } = this;
    try {
      if (host.ready()) void host.reportDeviceDiagnostics();
      const pending = await host.bridge.pending();
      const refId = pending?.refId;
      const refText = typeof refId === 'string' || typeof refId === 'number' ? String(refId) : '';
      const role = host.binding()?.role;
      if (pending && role && pending.role === role && pending.nativeAction === 'accept' && refText !== '') {
        this.accepted(refText, { ...pending, kind: 'call' });
        return;
      }
      const calls = await host.deps.callKeeping.activeCalls();
      const boundRole = host.binding()?.role;
      const call = boundRole ? calls.find((entry) => entry.accepted && entry.extra.role === boundRole) : undefined;
      if (call) this.accepted(call.id, { ...call.extra, kind: 'call', refId: call.id });
    } catch {
      // A host or call interface that fails leaves nothing to pick up.
    }
  }
}
