/** A call record of the platform's call interface, as the app reads it. */
export interface PlatformCall {
  id: string;
  accepted: boolean;
  /** "role", "kind" and "refId" of calls the app or the native host registered. */
  extra: Record<string, string>;
}

/** What happened in the platform's call interface. */
export type CallKeepingEvent =
  { type: 'accept'; call: PlatformCall } | { type: 'decline'; call: PlatformCall } | { type: 'timeout'; callId: string };

/** The record of an outgoing or answered call the app registers while the call screen runs. */
export interface OutgoingCallRecord {
  id: string;
  callerName: string;
  appName: string;
  handle: string;
  /** Only the owner's calls are listed in the phone's recent calls. */
  listedInRecents: boolean;
  ongoingSubtitle: string;
  extra: Record<string, string>;
}

/** The platform's full-screen call interface (CallKit, the Android connection service). */
export interface CallKeeping {
  /** False where the platform has no call interface (the browser): the call screen registers nothing. */
  readonly available: boolean;
  /** Sets the interface up once; failures leave it unavailable to the caller. */
  setup(): Promise<void>;
  subscribe(listener: (event: CallKeepingEvent) => void): () => void;
  /** Runs `handler` for decline and time-out while no screen of the app exists (an Android headless task). */
  registerBackgroundHandler(handler: (event: CallKeepingEvent) => Promise<void>): void;
  activeCalls(): Promise<PlatformCall[]>;
  startCall(record: OutgoingCallRecord): Promise<void>;
  setConnected(callId: string): Promise<void>;
  endCall(callId: string): Promise<void>;
  /** Asks for the permission to show full-screen call screens; fails when the platform refuses. */
  requestFullScreenPermission(): Promise<void>;
}
