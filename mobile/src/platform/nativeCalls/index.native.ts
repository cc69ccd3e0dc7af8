import { NativeEventEmitter, NativeModules } from 'react-native';

import { NATIVE_CALL_CHANNEL, type HostMessage, type NativeCallChannel } from './types';

/** The native module that implements the channel; absent from builds without the call host. */
interface NativeCallsModule {
  invoke(method: string, args: Record<string, unknown> | null): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

function hostModule(): NativeCallsModule | undefined {
  const module: unknown = NativeModules.LumidoraNativeCalls;
  return typeof module === 'object' && module !== null ? (module as NativeCallsModule) : undefined;
}

function hostMessage(value: unknown): HostMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { method, arguments: args } = value as Record<string, unknown>;
  return typeof method === 'string' ? { method, arguments: args } : null;
}

const nativeCallChannel = {
  async invoke(method, args) {
    const module = hostModule();
    if (!module) return undefined;
    return module.invoke(method, args ?? null);
  },
  setMessageHandler(handler) {
    const module = hostModule();
    if (!module) return () => {};
    const subscription = new NativeEventEmitter(module).addListener(NATIVE_CALL_CHANNEL, (value: unknown) => {
      const message = hostMessage(value);
      if (message) handler(message);
    });
    return () => subscription.remove();
  },
} satisfies NativeCallChannel;

export default nativeCallChannel;
