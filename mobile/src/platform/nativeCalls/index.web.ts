import type { NativeCallChannel } from './types';

/** No native call host in the browser: every call yields no result, and no message ever comes. */
const webNativeCallChannel = {
  invoke: async () => undefined,
  setMessageHandler: () => () => {},
} satisfies NativeCallChannel;

export default webNativeCallChannel;
