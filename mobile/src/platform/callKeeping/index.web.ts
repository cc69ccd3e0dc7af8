import type { CallKeeping } from './types';

/** The browser has no call interface: nothing is registered, listed or rung by it. */
const webCallKeeping = {
  available: false,
  setup: async () => {},
  subscribe: () => () => {},
  registerBackgroundHandler: () => {},
  activeCalls: async () => [],
  startCall: async () => {},
  setConnected: async () => {},
  endCall: async () => {},
  requestFullScreenPermission: async () => {
    throw new Error('full_screen_unavailable');
  },
} satisfies CallKeeping;

export default webCallKeeping;
