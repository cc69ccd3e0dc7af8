import { useEffect, useState } from 'react';
import type { ProtectedSource, VideoPort } from '../platform/video/types';

export type ProtectedLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; source: ProtectedSource };

/** Opens a stored file of the store server with the bearer header; what it opened is released with the view. */
export function useProtectedSource(video: VideoPort, url: string, token: string): ProtectedLoad {
  const [load, setLoad] = useState<ProtectedLoad>({ state: 'loading' });
  useEffect(() => {
    let disposed = false;
    let opened: ProtectedSource | null = null;
    setLoad({ state: 'loading' });
    video.open(url, token).then(
      (source) => {
        if (disposed) return source.release();
        opened = source;
        setLoad({ state: 'ready', source });
      },
      () => {
        if (!disposed) setLoad({ state: 'failed' });
      },
    );
    return () => {
      disposed = true;
      opened?.release();
    };
  }, [video, url, token]);
  return load;
}

/** The address of a stored file: the base URL, "/api/", the route and the id (escaped). */
export function mediaUrl(baseUrl: string, route: 'media' | 'post-media', id: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/api/${route}/${encodeURIComponent(id)}`;
}

/** The address of a message picture's small preview. */
export function previewUrl(baseUrl: string, messageId: string): string {
  return `${mediaUrl(baseUrl, 'media', messageId)}/preview`;
}
