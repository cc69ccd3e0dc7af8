import type { ComponentType } from 'react';

/** An address the platform's picture and video views load with the bearer header; release frees what it holds. */
export interface ProtectedSource {
  uri: string;
  /** Sent with the request where the platform's views send headers; absent where the bytes are local. */
  headers?: Readonly<Record<string, string>>;
  release(): void;
}

export interface VideoPlayerProps {
  source: ProtectedSource;
  playing: boolean;
  /** The video can play; width divided by height (1 when unknown). */
  onReady(aspectRatio: number): void;
  onFailure(): void;
  /** Playback reached the end. */
  onEnded(): void;
}

export interface VideoPort {
  /** Opens a stored file of the store server; the token travels in a header, never in the address. Rejects when it cannot. */
  open(url: string, token: string): Promise<ProtectedSource>;
  Player: ComponentType<VideoPlayerProps>;
}
