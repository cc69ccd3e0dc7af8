/** A sound bundled with the app: the module number the bundler gives an imported sound file. */
export type SoundAsset = number;

export interface SoundPlayer {
  /** Plays the sound from its beginning; rejects when the platform refuses to play. */
  playFromStart(): Promise<void>;
  /** Plays the sound from its beginning over and over until stopped; rejects when the platform refuses to play. */
  playLooping(): Promise<void>;
  /** Stops the sound; the next play starts from the beginning again. */
  stop(): void;
  /** Frees the player; it is not used afterwards. */
  release(): void;
}

export interface AudioPlayback {
  /**
   * Prepares the platform for short interface sounds: they follow the silent switch, mix with other
   * apps' audio, never take audio focus and never go to the earpiece.
   */
  setInterfaceSoundMode(): Promise<void>;
  /** `name` labels the player where the platform has something to label (the web page's audio element). */
  createPlayer(asset: SoundAsset, name?: string): SoundPlayer;
}
