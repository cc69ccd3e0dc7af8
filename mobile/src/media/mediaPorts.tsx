import { createContext, useContext, type ReactNode } from 'react';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import type { VideoPort } from '../platform/video/types';

/** The platform facilities the post views reach: protected files and the video player, and the browser for links. */
export interface PostMediaPorts {
  video: VideoPort;
  urlLauncher: UrlLauncher;
}

const PortsContext = createContext<PostMediaPorts | null>(null);

/** Given once by the app's root (and by tests), so the post views keep their narrow props. */
export function PostMediaPortsProvider({ ports, children }: { ports: PostMediaPorts; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePostMediaPorts(): PostMediaPorts {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('PostMediaPortsProvider is missing above the post views');
  return ports;
}
