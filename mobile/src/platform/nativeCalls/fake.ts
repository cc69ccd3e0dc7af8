import type { HostMessage, NativeCallChannel } from './types';

/** A host in memory: `results` answers each method (a function may throw); unknown methods yield no result. */
export class FakeNativeCallChannel implements NativeCallChannel {
  readonly invoked: { method: string; args?: Record<string, unknown> }[] = [];
  results: Record<string, (args?: Record<string, unknown>) => unknown> = {};
  private handler: ((message: HostMessage) => void) | null = null;

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.invoked.push({ method, args });
    return this.results[method]?.(args);
  }

  setMessageHandler(handler: (message: HostMessage) => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }

  send(method: string, args?: unknown): void {
    this.handler?.({ method, arguments: args });
  }

  methods(): string[] {
    return this.invoked.map((call) => call.method);
  }
}
