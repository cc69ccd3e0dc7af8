import type { AudioPlayback, SoundAsset, SoundPlayer } from './types';

export class FakeSoundPlayer implements SoundPlayer {
  plays = 0;
  stops = 0;
  isReleased = false;

  constructor(readonly asset: SoundAsset) {}

  async playFromStart(): Promise<void> {
    this.plays += 1;
  }

  stop(): void {
    this.stops += 1;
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

  createPlayer(asset: SoundAsset): FakeSoundPlayer {
    const player = new FakeSoundPlayer(asset);
    this.players.push(player);
    return player;
  }

  get totalPlays(): number {
    return this.players.reduce((sum, player) => sum + player.plays, 0);
  }
}
