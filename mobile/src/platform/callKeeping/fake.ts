import { ListenerSet } from '../listenerSet';
import type { CallKeeping, CallKeepingEvent, OutgoingCallRecord, PlatformCall } from './types';

/** The call interface in memory: tests list calls, play events and read what the app registered. */
export class FakeCallKeeping implements CallKeeping {
  available = true;
  readonly events = new ListenerSet<CallKeepingEvent>();
  backgroundHandler: ((event: CallKeepingEvent) => Promise<void>) | null = null;
  calls: PlatformCall[] = [];
  readonly started: OutgoingCallRecord[] = [];
  readonly connected: string[] = [];
  readonly ended: string[] = [];
  fullScreenRefused = false;

  async setup(): Promise<void> {}

  subscribe(listener: (event: CallKeepingEvent) => void): () => void {
    return this.events.add(listener);
  }

  registerBackgroundHandler(handler: (event: CallKeepingEvent) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async activeCalls(): Promise<PlatformCall[]> {
    return this.calls;
  }

  async startCall(record: OutgoingCallRecord): Promise<void> {
    this.started.push(record);
  }

  async setConnected(callId: string): Promise<void> {
    this.connected.push(callId);
  }

  async endCall(callId: string): Promise<void> {
    this.ended.push(callId);
  }

  async requestFullScreenPermission(): Promise<void> {
    if (this.fullScreenRefused) throw new Error('full_screen_refused');
  }
}
