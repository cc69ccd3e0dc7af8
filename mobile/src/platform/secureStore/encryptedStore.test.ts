import { createEncryptedStore, type TextBackend } from './encryptedStore';

class MemoryBackend implements TextBackend {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const newKey = () => globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

const customerKey = 'customerSession:https://shop.example';
const token = 'tok_3f9a8c1d2e7b6a5f4c3d2e1f0a9b8c7d';

async function storeWithKey(backend: MemoryBackend, cryptoKey?: CryptoKey) {
  const key = cryptoKey ?? (await newKey());
  return createEncryptedStore({ loadKey: async () => key, openBackend: () => backend });
}

describe('createEncryptedStore', () => {
  it('reads back what it wrote while keeping only ciphertext that changes on every write', async () => {
    const backend = new MemoryBackend();
    const store = await storeWithKey(backend);

    await store.set(customerKey, token);
    const first = [...backend.items.values()];
    await store.set(customerKey, token);
    const second = [...backend.items.values()];

    await expect(store.get(customerKey)).resolves.toBe(token);
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(second[0]).not.toBe(first[0]);
    for (const stored of [...first, ...second, ...backend.items.keys()]) {
      expect(stored).not.toContain(token);
      expect(stored).not.toContain(btoa(token));
    }
  });

  it('answers null for a missing entry and after removal', async () => {
    const store = await storeWithKey(new MemoryBackend());
    await expect(store.get(customerKey)).resolves.toBeNull();

    await store.set(customerKey, token);
    await store.remove(customerKey);
    await expect(store.get(customerKey)).resolves.toBeNull();
  });

  it('keeps a customer and a staff entry apart', async () => {
    const store = await storeWithKey(new MemoryBackend());
    await store.set(customerKey, 'customer-token');
    await store.set('staffSession:https://shop.example', 'staff-token');
    await store.remove(customerKey);

    await expect(store.get('staffSession:https://shop.example')).resolves.toBe('staff-token');
  });

  it.each([
    [
      'sealed under a key the browser no longer holds',
      async (backend: MemoryBackend) => {
        await (await storeWithKey(backend)).set(customerKey, token);
      },
    ],
    [
      'copied from another entry',
      async (backend: MemoryBackend, key: CryptoKey) => {
        await (await storeWithKey(backend, key)).set('staffSession:https://shop.example', token);
        backend.items.set(`lumi-secure:${customerKey}`, backend.items.get('lumi-secure:staffSession:https://shop.example')!);
      },
    ],
    [
      'damaged',
      async (backend: MemoryBackend) => {
        backend.items.set(`lumi-secure:${customerKey}`, 'v1.not base64!.x');
      },
    ],
  ])('drops an entry %s and answers null', async (_case, prepare) => {
    const backend = new MemoryBackend();
    const key = await newKey();
    await prepare(backend, key);
    const store = await storeWithKey(backend, key);

    await expect(store.get(customerKey)).resolves.toBeNull();
    expect(backend.items.has(`lumi-secure:${customerKey}`)).toBe(false);
  });

  it('fails without touching the entry when the key cannot be loaded', async () => {
    const backend = new MemoryBackend();
    await (await storeWithKey(backend)).set(customerKey, token);
    const before = new Map(backend.items);
    const failure = new Error('unavailable');
    const store = createEncryptedStore({ loadKey: () => Promise.reject(failure), openBackend: () => backend });

    await expect(store.get(customerKey)).rejects.toBe(failure);
    await expect(store.set(customerKey, 'other')).rejects.toBe(failure);
    expect(backend.items).toEqual(before);
  });
});
