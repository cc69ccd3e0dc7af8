import ringbackAsset from '../../assets/audio/ringback.wav';
import ringtoneAsset from '../../assets/audio/ringtone.wav';
import type { SnapshotSource } from '../core/controller';
import type { AudioPlayback, SoundPlayer } from '../platform/audio/types';
import type { CallScreenSnapshot } from './CallScreenController';

/** The native host's end of the ringback: a host that answers plays its own. */
export interface RingbackHost {
  /** The host's result; undefined when this build has no host on the channel. */
  invoke(method: 'startRingback' | 'stopRingback'): Promise<unknown>;
}

/** A call screen as its tones follow it. */
export interface RingingScreen extends SnapshotSource<CallScreenSnapshot> {
  readonly incoming: boolean;
}

type Tone = 'ringtone' | 'ringback';

/**
 * The sounds of one call screen while the app is in front: the ringtone while an incoming call rings,
 * the ringback while an outgoing one waits (the native host's, else the bundled one). The screen's
 * ringback port is `ringback`; stopping it silences the screen, since every moment the waiting ends
 * (answer, end, a record that stopped ringing, leaving) is also one where the ringing ends.
 */
export class CallTones {
  private readonly players = new Map<Tone, SoundPlayer>();
  private playing: Tone | null = null;
  // Each start or stop moves it on, so a host that answers late cannot start a tone already stopped.
  private generation = 0;

  constructor(
    private readonly audio: AudioPlayback,
    private readonly host: RingbackHost,
  ) {}

  async ringback(on: boolean): Promise<void> {
    const generation = ++this.generation;
    if (!on) {
      this.silence();
      await this.host.invoke('stopRingback').catch(() => undefined);
      return;
    }
    const answered = await this.host.invoke('startRingback').catch(() => undefined);
    if (answered === undefined && generation === this.generation) await this.play('ringback');
  }

  /** Rings while the screen shows an incoming call that is neither being answered nor over; answers the function that stops following. */
  follow(screen: RingingScreen): () => void {
    const check = () => {
      const { accepting, ended } = screen.snapshot;
      const ringing = screen.incoming && !accepting && !ended;
      if (ringing && this.playing === null) {
        this.generation += 1;
        void this.play('ringtone');
      } else if (!ringing && this.playing === 'ringtone') {
        this.silence();
      }
    };
    check();
    const unsubscribe = screen.subscribe(check);
    return () => {
      unsubscribe();
      this.release();
    };
  }

  private async play(tone: Tone): Promise<void> {
    this.silence();
    let player = this.players.get(tone);
    if (!player) {
      player = this.audio.createPlayer(tone === 'ringtone' ? ringtoneAsset : ringbackAsset, tone);
      this.players.set(tone, player);
    }
    this.playing = tone;
    await this.audio.setInterfaceSoundMode().catch(() => undefined);
    // A refused play (a browser before any gesture, a busy audio session) leaves the call silent, not broken.
    if (this.playing === tone) await player.playLooping().catch(() => undefined);
  }

  private silence(): void {
    this.playing = null;
    for (const player of this.players.values()) player.stop();
  }

  private release(): void {
    this.generation += 1;
    this.silence();
    for (const player of this.players.values()) player.release();
    this.players.clear();
  }
}
