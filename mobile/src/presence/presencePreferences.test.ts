import { sharingSwitchKey } from './presencePreferences';

describe('sharingSwitchKey', () => {
  it.each([
    ['http://127.0.0.1:8080', 'lumi-presence-127.0.0.1:8080-mama'],
    ['https://Store.Example.jp/', 'lumi-presence-store.example.jp-mama'],
    ['https://owner:secret@store.example.jp:8443/shop', 'lumi-presence-store.example.jp:8443-mama'],
  ])('keeps the switch of %s under %s', (baseUrl, key) => {
    expect(sharingSwitchKey(baseUrl, 'mama')).toBe(key);
  });
});
