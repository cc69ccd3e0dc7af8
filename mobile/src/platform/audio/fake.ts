import type { AudioPlayback, SoundAsset, SoundPlayer } from './types';

export class FakeSoundPlayer implements SoundPlayer {
  plays = 0;
  stops = 0;
  isReleased = false;
  /** Whether the last play loops and has not been stopped since. */
  isLooping = false;
  /** Replace to refuse playing, as a browser without a user gesture does. */
  playAnswer: () => Promise<void> = async () => undefined;

  constructor(
    readonly asset: SoundAsset,
    readonly name?: string,
  ) {}

  async playFromStart(): Promise<void> {
    this.plays += 1;
    await this.playAnswer();
  }

  async playLooping(): Promise<void> {
    this.plays += 1;
    this.isLooping = true;
    await this.playAnswer();
  }

  stop(): void {
    this.stops += 1;
    this.isLooping = false;
  }

  release(): void {
    this.isReleased = true;
  }
}

export class FakeAudioPlayback implements AudioPlayback {
  readonly players: FakeSoundPlayer[] = [];
  modeRequests = 0;
  /** Replace to hold the mode request open, so a test can act while it is pending. */
  modeAnswer: () => Promise<void> = async () => undefined;

  setInterfaceSoundMode(): Promise<void> {
    this.modeRequests += 1;
    return this.modeAnswer();
  }

  createPlayer(asset: SoundAsset, name?: string): FakeSoundPlayer {
    const player = new FakeSoundPlayer(asset, name);
    this.players.push(player);
    return player;
  }

  get totalPlays(): number {
    return this.players.reduce((sum, player) => sum + player.plays, 0);
  }
}
