import { VoiceFailure, type VoiceChannelJoin, type VoiceEngine, type VoiceEvents, type VoiceService } from './types';

/**
 * An engine in memory: it records each operation, `refuse` makes one of them fail with the code
 * `refusalCode`, and `joinHangs` keeps a join waiting until the channel is left, as an unreachable
 * voice service does, which then cancels it.
 */
export class FakeVoiceEngine implements VoiceEngine {
  readonly operations: string[] = [];
  events: VoiceEvents | null = null;
  joinedWith: VoiceChannelJoin | null = null;
  readonly refuse = new Set<string>();
  refusalCode = 'ERR_FAILED';
  joinHangs = false;
  private cancelJoin: (() => void) | null = null;

  private run(operation: string): void {
    this.operations.push(operation);
    if (this.refuse.has(operation)) throw new VoiceFailure(this.refusalCode);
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
    if (!this.joinHangs) return;
    await new Promise<void>((_resolve, reject) => {
      this.cancelJoin = () => reject(new VoiceFailure('OPERATION_ABORTED'));
    });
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
    this.cancelJoin?.();
    this.cancelJoin = null;
  }

  async release(): Promise<void> {
    this.run('release');
    this.cancelJoin?.();
    this.cancelJoin = null;
  }
}

export class FakeVoiceService implements VoiceService {
  microphoneGranted = true;
  readonly engines: FakeVoiceEngine[] = [];
  /** Prepares each new engine (what it refuses, whether its join hangs) before the screen uses it. */
  setUpEngine: (engine: FakeVoiceEngine) => void = () => {};

  async requestMicrophonePermission(): Promise<boolean> {
    return this.microphoneGranted;
  }

  createEngine(): FakeVoiceEngine {
    const engine = new FakeVoiceEngine();
    this.setUpEngine(engine);
    this.engines.push(engine);
    return engine;
  }
}
