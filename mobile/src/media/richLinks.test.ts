/*
 * Checks which links are found in a text and which of them may be opened.
 */
import { openableLink, richLinks } from './richLinks';

describe('richLinks', () => {
  // Links need no blank before them, so one directly after Japanese text counts, but a blank, line
  // break or angle bracket ends them.
  it.each([
    ['no link at all', '今夜は満席です', []],
    ['one link', '予約は https://lumidora.jp/yoyaku から', ['https://lumidora.jp/yoyaku']],
    ['the same link twice', 'https://a.jp と https://a.jp', ['https://a.jp']],
    ['two links in order of appearance', 'http://b.jp/1 https://a.jp', ['http://b.jp/1', 'https://a.jp']],
    ['an ftp link', 'ftp://files.jp/song.mp3', []],
    ['a link before "<"', '<a>https://a.jp/x<br>', ['https://a.jp/x']],
    ['a link ended by a line break', 'https://a.jp/y\n次の行', ['https://a.jp/y']],
    ['a link after Japanese text', '曲はこちらhttps://youtu.be/abc', ['https://youtu.be/abc']],
  ])('%s', (_label, text, links) => {
    expect(richLinks(text)).toEqual(links);
  });
});

describe('openableLink', () => {
  it.each([
    ['https://a.jp/path?q=1', 'https://a.jp/path?q=1'],
    ['http://a.jp', 'http://a.jp/'],
    ['https://', null],
    ['https://exa mple.jp', null],
  ])('%s → %s', (link, opened) => {
    expect(openableLink(link)).toBe(opened);
  });
});
