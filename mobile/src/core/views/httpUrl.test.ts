/*
 * Compares the strict address reader with Node's WHATWG URL on the forms it accepts, and checks
 * that it gives null for the forms it refuses. Both groups go through one helper that parses the
 * base, resolves the reference and formats the result.
 */
import { URL as WhatwgUrl } from 'node:url';

import { formatHttpUrl, parseHttpUrl, resolveHttpUrl } from './httpUrl';

/**
 * An unreadable base gives null as well, so the refusal cases need a valid base to prove anything
 * about the reference.
 */
function resolve(reference: string, base: string): string | null {
  const parsedBase = parseHttpUrl(base);
  const resolved = parsedBase ? resolveHttpUrl(reference, parsedBase) : null;
  return resolved ? formatHttpUrl(resolved) : null;
}

describe('resolveHttpUrl', () => {
  // Port 0080 is read as the number 80, the default for http, and so vanishes from the result.
  it.each([
    ['/images/a.png', 'https://shop.example.jp'],
    ['images/a.png', 'https://shop.example.jp/app/index.html'],
    ['../a.png', 'https://shop.example.jp/app/sub/page'],
    ['./a/./b/../c.png', 'https://shop.example.jp/x/'],
    ['/a/%2e%2E/b.png', 'https://shop.example.jp'],
    ['?v=2', 'https://shop.example.jp/a.png?v=1'],
    ['#top', 'https://shop.example.jp/a.png?v=1'],
    ['/写真/猫.png?名前=みけ#ねこ', 'http://127.0.0.1:8080'],
    ["/a|b^c{d}\"<e>`.png?x='y'&z={1}<2>#f`g{h}", 'http://127.0.0.1:8080'],
    ['//other.example.jp:80/a', 'http://shop.example.jp'],
    ['HTTP://Shop.Example.JP:0080/a', 'http://shop.example.jp'],
    ['https://shop.example.jp:/a', 'https://shop.example.jp'],
    ['https://shop.example.jp?q', 'https://shop.example.jp'],
  ])('resolves %s against %s as a browser does', (reference, base) => {
    expect(resolve(reference, base)).toBe(new WhatwgUrl(reference, base).href);
  });

  // A browser would repair several of these: it skips the third slash and reads "other.example.jp"
  // as the host, whereas here the authority is empty and the address is refused.
  it.each([
    ['a leading blank', ' /a.png'],
    ['a backslash', '/\\other.example.jp/a.png'],
    ['three slashes', '///other.example.jp/a.png'],
    ['a scheme without slashes', 'https:other.example.jp'],
    ['an IPv6 host', 'http://[::1]/a.png'],
    ['a numeric host in another base', 'http://0x7f.1/a.png'],
    ['an octet with a leading zero', 'http://127.0.0.01/a.png'],
    ['a port above 65535', 'http://shop.example.jp:70000/a.png'],
    ['an empty host', 'http:///a.png'],
    ['a lone surrogate', '/\ud800.png'],
  ])('refuses an address with %s', (_case, reference) => {
    expect(resolve(reference, 'http://shop.example.jp')).toBeNull();
  });
});
