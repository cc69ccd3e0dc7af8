import type { FilePicker, PickedFile } from './types';

/** Answers the files queued by a test, one per pick; the extensions asked for are kept. */
export class FakeFilePicker implements FilePicker {
  readonly asked: (readonly string[])[] = [];
  private readonly queued: (PickedFile | null | Error)[] = [];

  /** The next pick answers this file, nothing (null), or fails with the error. */
  willPick(answer: PickedFile | null | Error): void {
    this.queued.push(answer);
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(extensions);
    const answer = this.queued.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A file of the given size filled with one byte value. */
export function fakeFile(name: string, size: number, fill = 0x41): PickedFile {
  return { name, size, bytes: new Uint8Array(size).fill(fill) };
}
