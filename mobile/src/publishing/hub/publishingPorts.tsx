import { createContext, useContext, type ReactNode } from 'react';
import type { FilePicker } from '../../platform/filePicker/types';
import { DOWNLOAD_FAILED_TEXT, type SaveFile } from '../../platform/saveFile/types';

/** The platform facilities the owner's publishing pages reach: choosing pictures and saving flyers. */
export interface PublishingPorts {
  filePicker: FilePicker;
  saveFile: SaveFile;
}

// Where the root gave none, nothing can be chosen and nothing saved, as on a platform without the facilities.
const ABSENT: PublishingPorts = {
  filePicker: { pickFile: async () => null },
  saveFile: {
    save: async () => {
      throw new Error(DOWNLOAD_FAILED_TEXT);
    },
  },
};

const PortsContext = createContext<PublishingPorts>(ABSENT);

export function PublishingPortsProvider({ ports, children }: { ports: PublishingPorts; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePublishingPorts(): PublishingPorts {
  return useContext(PortsContext);
}
