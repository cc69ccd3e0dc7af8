import type { IAgoraRTCClient, IMicrophoneAudioTrack } from 'agora-rtc-sdk-ng';

import type { VoiceChannelJoin, VoiceEngine, VoiceEvents, VoiceService } from './types';

type AgoraModule = typeof import('agora-rtc-sdk-ng');

const JOIN_LIMIT_MS = 15_000;
const JOIN_TIMEOUT_CODE = 'JOIN_TIMEOUT';

// Loaded when the first call joins, so the web build everyone opens does not carry the SDK.
let agora: Promise<AgoraModule> | null = null;
const loadAgora = (): Promise<AgoraModule> => (agora ??= import('agora-rtc-sdk-ng'));

/** The browser picks the audio output itself. */
class OutputRouteUnavailable extends Error {
  constructor() {
    super('この端末では音声の出力先を切り替えられません');
    this.name = 'OutputRouteUnavailable';
  }
}

class WebVoiceEngine implements VoiceEngine {
  private client: IAgoraRTCClient | null = null;
  private microphone: IMicrophoneAudioTrack | null = null;
  private events: VoiceEvents | null = null;
  private appId = '';

  async initialize(appId: string): Promise<void> {
    const { default: AgoraRTC } = await loadAgora();
    AgoraRTC.setLogLevel(4);
    this.appId = appId;
    const client = AgoraRTC.createClient({ mode: 'rtc', codec: 'vp8' });
    client.on('user-joined', () => this.events?.remoteJoined());
    client.on('user-left', () => this.events?.remoteLeft());
    client.on('token-privilege-will-expire', () => this.events?.tokenWillExpire());
    client.on('user-published', (user, mediaType) => {
      if (mediaType !== 'audio') return;
      void client.subscribe(user, 'audio').then((track) => track.play(), (failure: unknown) => this.reportError(failure));
    });
    this.client = client;
  }

  private reportError(failure: unknown): void {
    const code = typeof failure === 'object' && failure !== null && 'code' in failure ? String(failure.code) : 'UNEXPECTED_ERROR';
    this.events?.error(code);
  }

  setEvents(events: VoiceEvents): void {
    this.events = events;
  }

  async enableAudio(): Promise<void> {}

  async setDefaultRouteToSpeaker(): Promise<void> {
    throw new OutputRouteUnavailable();
  }

  async join({ token, channel, uid }: VoiceChannelJoin): Promise<void> {
    const client = this.requireClient();
    const { default: AgoraRTC } = await loadAgora();
    const joined = client.join(this.appId, channel, token, uid);
    // The SDK retries an unreachable gateway for minutes; the screen says so long before that.
    const timer = setTimeout(() => this.events?.error(JOIN_TIMEOUT_CODE), JOIN_LIMIT_MS);
    try {
      await joined;
    } finally {
      clearTimeout(timer);
    }
    this.events?.joined();
    this.microphone = await AgoraRTC.createMicrophoneAudioTrack();
    await client.publish(this.microphone);
  }

  async renewToken(token: string): Promise<void> {
    await this.requireClient().renewToken(token);
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    if (!this.microphone) throw new Error('microphone_not_published');
    await this.microphone.setMuted(muted);
  }

  async setSpeakerOn(): Promise<void> {
    throw new OutputRouteUnavailable();
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    await this.microphone?.setEnabled(enabled);
  }

  async leave(): Promise<void> {
    this.microphone?.close();
    this.microphone = null;
    await this.client?.leave();
  }

  async release(): Promise<void> {
    await this.leave();
    this.client?.removeAllListeners();
    this.client = null;
    this.events = null;
  }

  private requireClient(): IAgoraRTCClient {
    if (!this.client) throw new Error('voice_engine_not_initialized');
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
