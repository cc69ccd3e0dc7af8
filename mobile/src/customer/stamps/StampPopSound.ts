import stampPopAsset from '../../../assets/audio/stamp-pop.wav';
import type { AudioPlayback, SoundPlayer } from '../../platform/audio/types';

/** The short pop of a new stamp. Only the latest play or stop counts: a stop cancels a play still preparing. */
export class StampPopSound {
  private playCounter = 0;
  private isDisposed = false;
  private player: SoundPlayer | null = null;

  constructor(private readonly audio: AudioPlayback) {}

  async play(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.playCounter;
    await this.audio.setInterfaceSoundMode();
    if (this.isDisposed || ticket !== this.playCounter) return;
    this.player ??= this.audio.createPlayer(stampPopAsset);
    await this.player.playFromStart();
  }

  stop(): void {
    this.playCounter += 1;
    if (!this.isDisposed) this.player?.stop();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.player?.release();
    this.player = null;
  }
}
