import { secureStoreKey } from './keyEncoding';

describe('secureStoreKey', () => {
  const keys = [
    'customerSession:https://shop.example',
    'staffSession:https://shop.example',
    'customerSession:https://shop.example:8443',
    'customerSession:https://other.example',
    'customerSession_3Ahttps_3A_2F_2Fshop.example',
    'pushActiveBinding',
    'セッション',
  ];

  it('maps every key to a distinct name made only of allowed characters', () => {
    const mapped = keys.map(secureStoreKey);

    expect(new Set(mapped).size).toBe(keys.length);
    for (const name of mapped) expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it.each([
    ['customerSession:https://shop.example', 'customerSession_3Ahttps_3A_2F_2Fshop.example'],
    ['a_b', 'a_5Fb'],
    ['pushActiveBinding', 'pushActiveBinding'],
  ])('maps %s to %s', (key, name) => {
    expect(secureStoreKey(key)).toBe(name);
  });
});
