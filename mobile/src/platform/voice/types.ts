/**
 * A refusal of the voice engine, named by the engine's own code (an SDK error code, or the browser's
 * media error name). Its message is that code alone: the screens word it themselves.
 */
export class VoiceFailure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'VoiceFailure';
  }
}

/** What the voice engine reports while a call runs. */
export interface VoiceEvents {
  joined(): void;
  /** The name of the engine's error code. */
  error(codeName: string): void;
  remoteJoined(): void;
  remoteLeft(): void;
  tokenWillExpire(): void;
}

export interface VoiceChannelJoin {
  token: string;
  channel: string;
  uid: number;
}

/**
 * One real-time voice engine (Agora). Each operation fails with a `VoiceFailure` when the engine refuses it;
 * leaving the channel while a join is still under way makes that join fail.
 * Joining publishes the microphone, subscribes to remote audio and takes the broadcaster role.
 */
export interface VoiceEngine {
  /** Sets the engine up for the app id with the communication profile. */
  initialize(appId: string): Promise<void>;
  setEvents(events: VoiceEvents): void;
  enableAudio(): Promise<void>;
  setDefaultRouteToSpeaker(speakerOn: boolean): Promise<void>;
  join(join: VoiceChannelJoin): Promise<void>;
  renewToken(token: string): Promise<void>;
  muteLocalAudio(muted: boolean): Promise<void>;
  setSpeakerOn(speakerOn: boolean): Promise<void>;
  /** The platform audio session turns local audio on and off (iOS). */
  enableLocalAudio(enabled: boolean): Promise<void>;
  leave(): Promise<void>;
  release(): Promise<void>;
}

export interface VoiceService {
  /** Asks for the microphone; true when granted. */
  requestMicrophonePermission(): Promise<boolean>;
  createEngine(): VoiceEngine;
}
