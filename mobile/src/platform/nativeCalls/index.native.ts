import { requireOptionalNativeModule } from 'expo';

import { NATIVE_CALL_CHANNEL, type HostMessage, type NativeCallChannel } from './types';

/** The local Expo module that implements the channel (mobile/modules/native-calls); absent from builds without it. */
interface NativeCallsModule {
  invoke(method: string, args: Record<string, unknown> | null): Promise<unknown>;
  addListener(eventName: string, listener: (value: unknown) => void): { remove(): void };
}

const hostModule = (): NativeCallsModule | undefined => requireOptionalNativeModule<NativeCallsModule>('LumidoraNativeCalls') ?? undefined;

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
    const subscription = module.addListener(NATIVE_CALL_CHANNEL, (value) => {
      const message = hostMessage(value);
      if (message) handler(message);
    });
    return () => subscription.remove();
  },
} satisfies NativeCallChannel;

export default nativeCallChannel;
