import type { VoiceChannelJoin, VoiceEngine, VoiceEvents, VoiceService } from './types';

/** An engine in memory: it records each operation, and `refuse` makes one of them fail. */
export class FakeVoiceEngine implements VoiceEngine {
  readonly operations: string[] = [];
  events: VoiceEvents | null = null;
  joinedWith: VoiceChannelJoin | null = null;
  readonly refuse = new Set<string>();

  private run(operation: string): void {
    this.operations.push(operation);
    if (this.refuse.has(operation)) throw new Error(`${operation} refused`);
  }

  async initialize(appId: string): Promise<void> {
    this.run(`initialize:${appId}`);
  }

  setEvents(events: VoiceEvents): void {
    this.events = events;
  }

  async enableAudio(): Promise<void> {
    this.run('enableAudio');
  }

  async setDefaultRouteToSpeaker(speakerOn: boolean): Promise<void> {
    this.run(`defaultRoute:${speakerOn}`);
  }

  async join(join: VoiceChannelJoin): Promise<void> {
    this.run('join');
    this.joinedWith = join;
  }

  async renewToken(token: string): Promise<void> {
    this.run(`renewToken:${token}`);
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    this.run(`mute:${muted}`);
  }

  async setSpeakerOn(speakerOn: boolean): Promise<void> {
    this.run(`speaker:${speakerOn}`);
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.run(`localAudio:${enabled}`);
  }

  async leave(): Promise<void> {
    this.run('leave');
  }

  async release(): Promise<void> {
    this.run('release');
  }
}

export class FakeVoiceService implements VoiceService {
  microphoneGranted = true;
  readonly engines: FakeVoiceEngine[] = [];

  async requestMicrophonePermission(): Promise<boolean> {
    return this.microphoneGranted;
  }

  createEngine(): FakeVoiceEngine {
    const engine = new FakeVoiceEngine();
    this.engines.push(engine);
    return engine;
  }
}
