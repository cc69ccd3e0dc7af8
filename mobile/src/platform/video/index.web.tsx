import { createElement, useEffect, useRef } from 'react';
import type { ProtectedSource, VideoPlayerProps, VideoPort } from './types';

/**
 * The browser sends no header with a <video> or <img> address, so the file is fetched with the bearer
 * header and shown from a local object URL; the token never appears in an address.
 */
async function openProtected(url: string, token: string): Promise<ProtectedSource> {
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` }, cache: 'no-store' });
  if (!response.ok) throw new Error(`media answered ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  return { uri: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}

function WebVideoPlayer({ source, playing, onReady, onFailure, onEnded }: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (playing) element.play().catch(() => onFailure());
    else element.pause();
  }, [playing, onFailure]);
  return createElement('video', {
    ref: video,
    src: source.uri,
    preload: 'metadata',
    playsInline: true,
    style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
    onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => {
      const { videoWidth, videoHeight } = event.currentTarget;
      onReady(videoHeight > 0 ? videoWidth / videoHeight : 1);
    },
    onError: () => onFailure(),
    onEnded: () => onEnded(),
  });
}

const webVideo = { open: openProtected, Player: WebVideoPlayer } satisfies VideoPort;

export default webVideo;
