/*
 * Checks which addresses the image helpers let through and which built-in sheet a rectangle is cut
 * from. The two address groups share the same-origin rule; brand icons must also match a fixed
 * path or the uploaded-icon pattern, while avatars may use any path on the server. Expected
 * addresses are in normalised form, so a row can differ from its input.
 */
import { appBrandImageUrl, artworkSheet, avatarImageUrl } from './imageUrls';

const shop = 'https://shop.example.jp';
/**
 * Exactly 36 characters, the length the uploaded-icon pattern demands; slice(1) below leaves 35
 * and is refused.
 */
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('appBrandImageUrl', () => {
  // The path is matched after resolving, so "/images/x/../" shrinks to "/images/" and passes.
  // Resolving lowers the case of the host but not of the path, which is why an uppercase host is
  // accepted and uppercase hex is not.
  it.each<[string, string | null | undefined, string, string | null]>([
    ['uploaded icon by path', `/images/${uuid}.png`, shop, `${shop}/images/${uuid}.png`],
    ['default icon, absolute', `${shop}/default-images/app-icon.png`, shop, `${shop}/default-images/app-icon.png`],
    ['host case and default port normalised', `https://SHOP.example.jp:443/images/${uuid}.png`, shop, `${shop}/images/${uuid}.png`],
    ['dot segments resolved first', `/images/x/../${uuid}.png`, shop, `${shop}/images/${uuid}.png`],
    ['base with a port', `/images/${uuid}.png`, 'http://127.0.0.1:8080', `http://127.0.0.1:8080/images/${uuid}.png`],
    ['uppercase hex', `/images/${uuid.toUpperCase()}.png`, shop, null],
    ['other extension', `/images/${uuid}.jpg`, shop, null],
    ['other directory', `/uploads/${uuid}.png`, shop, null],
    ['identifier one short', `/images/${uuid.slice(1)}.png`, shop, null],
    ['other host', `https://cdn.example.jp/images/${uuid}.png`, shop, null],
    ['other port', `https://shop.example.jp:8443/images/${uuid}.png`, shop, null],
    ['other scheme', `http://shop.example.jp/images/${uuid}.png`, shop, null],
    ['user info', `https://me:pw@shop.example.jp/images/${uuid}.png`, shop, null],
    ['scheme-relative other host', `//cdn.example.jp/images/${uuid}.png`, shop, null],
    ['backslash trick', `/\\cdn.example.jp/images/${uuid}.png`, shop, null],
    ['javascript: scheme', 'javascript:alert(1)', shop, null],
    ['base with ftp scheme', `/images/${uuid}.png`, 'ftp://shop.example.jp', null],
    ['unreadable base', `/images/${uuid}.png`, 'shop.example.jp', null],
    ['empty', '', shop, null],
    ['none', null, shop, null],
    ['undefined', undefined, shop, null],
  ])('%s', (_case, url, base, expected) => {
    expect(appBrandImageUrl(url, base)).toBe(expected);
  });
});

describe('avatarImageUrl', () => {
  const local = 'http://127.0.0.1:8080';
  it.each<[string, unknown, string, string | null]>([
    ['relative "/" path', '/avatars/a.png', local, `${local}/avatars/a.png`],
    ['object with url', { url: '/avatars/a.png' }, local, `${local}/avatars/a.png`],
    ['path without leading slash', 'avatars/a.png', local, `${local}/avatars/a.png`],
    ['absolute on the store server, any path', `${local}/media/7?v=2`, local, `${local}/media/7?v=2`],
    ['other host', 'https://cdn.example.jp/a.png', shop, null],
    ['same host, other port', 'https://shop.example.jp:444/a.png', shop, null],
    ['localhost is another host than 127.0.0.1', 'http://localhost:8080/a.png', local, null],
    ['user info', 'http://me@127.0.0.1:8080/a.png', local, null],
    ['javascript: scheme', 'javascript:alert(1)', local, null],
    ['data: address', 'data:image/png;base64,AAAA', local, null],
    ['base with ftp scheme', '/avatars/a.png', 'ftp://127.0.0.1', null],
    ['empty text', '', local, null],
    ['object without url', {}, local, null],
    ['url of another kind', { url: 5 }, local, null],
    ['number', 42, local, null],
    ['list', ['/avatars/a.png'], local, null],
    ['none', null, local, null],
  ])('%s', (_case, reference, base, expected) => {
    expect(avatarImageUrl(reference, base)).toBe(expected);
  });
});

describe('artworkSheet', () => {
  // Below 1125 the known left edges match exactly: 998 gives the hero sheet and 999 the cat sheet.
  // From 1125 on, every left edge gives the hero sheet, so 1124 and 1125 pin the boundary.
  it.each([
    [15, 'assets/images/hero-v2.png'],
    [24, 'assets/images/hero-v2.png'],
    [565, 'assets/images/hero-v2.png'],
    [998, 'assets/images/hero-v2.png'],
    [1125, 'assets/images/hero-v2.png'],
    [1200, 'assets/images/hero-v2.png'],
    [0, 'assets/images/cat-v2.png'],
    [16, 'assets/images/cat-v2.png'],
    [100, 'assets/images/cat-v2.png'],
    [999, 'assets/images/cat-v2.png'],
    [1124, 'assets/images/cat-v2.png'],
  ])('left edge %d gives %s', (left, path) => {
    // The left edge alone picks the sheet; the other three sides just complete the rectangle.
    expect(artworkSheet({ left, top: 0, right: left + 100, bottom: 100 }).path).toBe(path);
  });
});
