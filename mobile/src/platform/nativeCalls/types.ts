/** The named channel to the native call host. */
export const NATIVE_CALL_CHANNEL = 'jp.lumidora/native_calls';

/** A message from the host: "pending", "audioSession" or "voipTokenUpdated". */
export interface HostMessage {
  method: string;
  arguments: unknown;
}

/** The app's end of the channel. */
export interface NativeCallChannel {
  /** The host's result; undefined when this build has no host on the channel. Other failures propagate. */
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Installs the one handler of the host's messages; answers the function that removes it. */
  setMessageHandler(handler: (message: HostMessage) => void): () => void;
}
