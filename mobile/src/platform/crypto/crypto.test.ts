import { FakeCrypto } from './fake';
import { webCrypto } from './webCrypto';

const ABC_SHA256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

describe('sha256Hex', () => {
  it.each([
    ['web', webCrypto],
    ['fake', new FakeCrypto()],
  ])('%s hashes "abc" to the standard digest', async (_name, crypto) => {
    await expect(crypto.sha256Hex('abc')).resolves.toBe(ABC_SHA256);
  });

  it('hashes the UTF-8 bytes of Japanese text', async () => {
    // SHA-256 of the UTF-8 encoding of "ママ".
    await expect(webCrypto.sha256Hex('ママ')).resolves.toBe('0aaa1c280b92404dfd29b03420a0000c94f978a96e199f19266bf18dd5804e53');
  });
});

describe('random sources', () => {
  it('answers the asked number of bytes, beyond the 65,536-byte call limit too', () => {
    const bytes = webCrypto.randomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    expect(bytes.subarray(65_536).some((byte) => byte !== 0)).toBe(true);
    expect(webCrypto.randomId()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('repeats the fake sequence for the same seed only', () => {
    expect(new FakeCrypto(7).randomId()).toBe(new FakeCrypto(7).randomId());
    expect(new FakeCrypto(7).randomId()).not.toBe(new FakeCrypto(8).randomId());
  });
});
