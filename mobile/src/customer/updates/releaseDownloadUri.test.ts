import { releaseDownloadUri, type ReleasePlatform } from './releaseDownloadUri';

const base = 'https://store.example.jp';

describe('releaseDownloadUri', () => {
  it.each<[string, ReleasePlatform, Record<string, unknown>, string | null]>([
    ['a path on the store server', 'android', { androidUrl: '/downloads/LumiDora.apk' }, 'https://store.example.jp/downloads/LumiDora.apk'],
    ['an https link, trimmed', 'android', { androidUrl: '  https://cdn.example.com/app.apk ' }, 'https://cdn.example.com/app.apk'],
    ['an http link with a port', 'web', { androidUrl: 'http://10.0.0.5:8080/a.apk' }, 'http://10.0.0.5:8080/a.apk'],
    [
      'the iOS link on iOS',
      'ios',
      { iosUrl: 'https://apps.apple.com/jp/app/id1', androidUrl: '/a.apk' },
      'https://apps.apple.com/jp/app/id1',
    ],
    ['no iOS link on iOS', 'ios', { androidUrl: '/a.apk' }, null],
    ['a blank link', 'android', { androidUrl: '   ' }, null],
    ['a link that is no text', 'android', { androidUrl: 42 }, null],
    ['an FTP link', 'android', { androidUrl: 'ftp://files.example.com/a.apk' }, null],
    ['a javascript: link', 'android', { androidUrl: 'javascript:alert(1)' }, null],
    ['a link with user and password', 'android', { androidUrl: 'https://user:secret@example.com/a.apk' }, null],
    ['a host with an underscore', 'android', { androidUrl: 'https://bad_host.example.com/a.apk' }, null],
    ['a relative path without "/"', 'android', { androidUrl: 'downloads/a.apk' }, null],
    ['a link with a blank inside', 'android', { androidUrl: 'https://example.com/a b.apk' }, null],
  ])('%s', (_case, platform, release, expected) => {
    expect(releaseDownloadUri(release, platform, base)).toBe(expected);
  });
});
