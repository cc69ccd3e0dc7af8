import { FakeCrypto } from '../platform/crypto/fake';
import { answerTagOf } from './answerTag';

describe('answerTagOf', () => {
  it('reaches the tag the store server computes from the hash of the same bearer token', async () => {
    // sha256("answer:c1:" + sha256("a-bearer-token")), first 16 digits, as the server's node:crypto gives it.
    await expect(answerTagOf(new FakeCrypto(), 'a-bearer-token', 'c1')).resolves.toBe('abe07d12f6053ea7');
  });

  it('differs for another call of the same phone', async () => {
    const crypto = new FakeCrypto();
    expect(await answerTagOf(crypto, 'a-bearer-token', 'c2')).not.toBe(await answerTagOf(crypto, 'a-bearer-token', 'c1'));
  });
});
