import { encodeBase64 } from './base64';

const bytesOf = (text: string) => Uint8Array.from([...text].map((character) => character.charCodeAt(0)));

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\xff\xfe\x00', '//4A'],
  ])('writes %j as %j', async (text, expected) => {
    expect(await encodeBase64(bytesOf(text))).toBe(expected);
  });

  it('gives way between slices and answers what the platform encoder answers for a large file', async () => {
    const bytes = Uint8Array.from({ length: 1_000_003 }, (_, index) => (index * 31) % 256);
    let turns = 0;
    const encoded = await encodeBase64(bytes, async () => {
      turns += 1;
    });
    expect(turns).toBeGreaterThan(1);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
  });
});
