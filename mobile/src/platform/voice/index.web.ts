import type { IAgoraRTCClient, IMicrophoneAudioTrack } from 'agora-rtc-sdk-ng';

import { VoiceFailure, type VoiceChannelJoin, type VoiceEngine, type VoiceEvents, type VoiceService } from './types';

type AgoraModule = typeof import('agora-rtc-sdk-ng');

const JOIN_LIMIT_MS = 15_000;
const JOIN_TIMEOUT_CODE = 'JOIN_TIMEOUT';

// Loaded when the first call joins, so the web build everyone opens does not carry the SDK.
let agora: Promise<AgoraModule> | null = null;
const loadAgora = (): Promise<AgoraModule> => (agora ??= import('agora-rtc-sdk-ng'));

/** The SDK's error code, else the browser's media error name, else a code that says neither gave one. */
function failureCode(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return 'UNEXPECTED_ERROR';
  if ('code' in failure && typeof failure.code === 'string') return failure.code;
  if ('name' in failure && typeof failure.name === 'string' && failure.name !== 'Error') return failure.name;
  return 'UNEXPECTED_ERROR';
}

/** Runs one step of the SDK, turning whatever it throws into the engine's own failure. */
async function voiceStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (failure) {
    throw failure instanceof VoiceFailure ? failure : new VoiceFailure(failureCode(failure));
  }
}

/** The browser picks the audio output itself. */
const OUTPUT_ROUTE_UNAVAILABLE = 'OUTPUT_ROUTE_UNAVAILABLE';

class WebVoiceEngine implements VoiceEngine {
  private client: IAgoraRTCClient | null = null;
  private microphone: IMicrophoneAudioTrack | null = null;
  private events: VoiceEvents | null = null;
  private appId = '';

  async initialize(appId: string): Promise<void> {
    const { default: AgoraRTC } = await voiceStep(loadAgora);
    AgoraRTC.setLogLevel(4);
    this.appId = appId;
    const client = AgoraRTC.createClient({ mode: 'rtc', codec: 'vp8' });
    client.on('user-joined', () => this.events?.remoteJoined());
    client.on('user-left', () => this.events?.remoteLeft());
    client.on('token-privilege-will-expire', () => this.events?.tokenWillExpire());
    client.on('user-published', (user, mediaType) => {
      if (mediaType !== 'audio') return;
      void client.subscribe(user, 'audio').then(
        (track) => track.play(),
        (failure: unknown) => this.reportError(failure),
      );
    });
    this.client = client;
  }

  private reportError(failure: unknown): void {
    this.events?.error(failureCode(failure));
  }

  setEvents(events: VoiceEvents): void {
    this.events = events;
  }

  async enableAudio(): Promise<void> {}

  async setDefaultRouteToSpeaker(): Promise<void> {
    throw new VoiceFailure(OUTPUT_ROUTE_UNAVAILABLE);
  }

  async join({ token, channel, uid }: VoiceChannelJoin): Promise<void> {
    const client = this.requireClient();
    const { default: AgoraRTC } = await voiceStep(loadAgora);
    // The SDK retries an unreachable gateway for minutes; the screen says so long before that.
    const timer = setTimeout(() => this.events?.error(JOIN_TIMEOUT_CODE), JOIN_LIMIT_MS);
    try {
      // Leaving meanwhile cancels the join, which then fails with OPERATION_ABORTED.
      await voiceStep(() => client.join(this.appId, channel, token, uid));
    } finally {
      clearTimeout(timer);
    }
    this.events?.joined();
    const microphone = await voiceStep(() => AgoraRTC.createMicrophoneAudioTrack());
    this.microphone = microphone;
    await voiceStep(() => client.publish(microphone));
  }

  async renewToken(token: string): Promise<void> {
    const client = this.requireClient();
    await voiceStep(() => client.renewToken(token));
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    const microphone = this.microphone;
    if (!microphone) throw new VoiceFailure('MICROPHONE_NOT_PUBLISHED');
    await voiceStep(() => microphone.setMuted(muted));
  }

  async setSpeakerOn(): Promise<void> {
    throw new VoiceFailure(OUTPUT_ROUTE_UNAVAILABLE);
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    await voiceStep(async () => this.microphone?.setEnabled(enabled));
  }

  async leave(): Promise<void> {
    this.microphone?.close();
    this.microphone = null;
    await voiceStep(async () => this.client?.leave());
  }

  async release(): Promise<void> {
    await this.leave();
    this.client?.removeAllListeners();
    this.client = null;
    this.events = null;
  }

  private requireClient(): IAgoraRTCClient {
    if (!this.client) throw new VoiceFailure('NOT_INITIALIZED');
    return this.client;
  }
}

const webVoice = {
  async requestMicrophonePermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
  createEngine: () => new WebVoiceEngine(),
} satisfies VoiceService;

export default webVoice;
