import type { NativeCallChannel } from '../platform/nativeCalls/types';
import type { PushRole } from '../core/shell/shellPorts';

function textKeyed(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [String(key), entry as unknown]));
}

/** The app's side of the native call host's channel; a missing host yields no result. */
export class NativeCallBridge {
  constructor(
    private readonly channel: NativeCallChannel,
    private readonly platform: 'android' | 'ios' | 'web',
  ) {}

  invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invoke(method, args);
  }

  bind(binding: { base: string; bearer: string; role: PushRole; installationId: string | null }): Promise<unknown> {
    return this.invoke('bind', { ...binding });
  }

  clear(): Promise<unknown> {
    return this.invoke('clear');
  }

  async status(): Promise<Record<string, unknown> | null> {
    return textKeyed(await this.invoke('status'));
  }

  async pending(): Promise<Record<string, unknown> | null> {
    return textKeyed(await this.invoke('getPending'));
  }

  /** Starts or stops the ringback of an outgoing call; its failures do not matter to the call. */
  async ringback(on: boolean): Promise<void> {
    await this.invoke(on ? 'startRingback' : 'stopRingback').catch(() => undefined);
  }

  /** The phone's VoIP registration; Android has none and asks no host. */
  async voipRegistration(): Promise<Record<string, unknown>> {
    if (this.platform !== 'ios') return {};
    return textKeyed(await this.invoke('voipRegistration')) ?? {};
  }
}
