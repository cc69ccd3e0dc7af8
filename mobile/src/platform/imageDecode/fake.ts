import type { DecodedSize, ImageDecode } from './types';

/** Answers the sizes queued by a test, one per picture; an Error fails that decode. */
export class FakeImageDecode implements ImageDecode {
  readonly decoded: string[] = [];
  private readonly queued: (DecodedSize | Error)[] = [];

  willDecode(answer: DecodedSize | Error): void {
    this.queued.push(answer);
  }

  async size(_bytes: Uint8Array, type: string): Promise<DecodedSize> {
    this.decoded.push(type);
    const answer = this.queued.shift() ?? new Error('no picture');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
