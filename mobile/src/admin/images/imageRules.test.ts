import type { ImageSlotDescription, ImageSlots } from '@lumidora/contract/records';
import { canReset, currentLine, currentPicture, imageTypeOf, previewOf } from './imageRules';

const base = 'https://store.test';
const blogDefault = { url: '/images/blog.jpg', name: 'blog.jpg', width: 1600, height: 970 };
const own = { url: '/images/own.jpg', name: 'own.jpg', width: 800, height: 600 };
const images: ImageSlots = { blogDefault, 'blog:b2': own };

describe('the picture of a slot', () => {
  it.each([
    ['a blog post without its own picture', 'blog:b1', blogDefault, false],
    ['a blog post with its own picture', 'blog:b2', own, true],
    ['the blog default itself', 'blogDefault', blogDefault, true],
    ['a notice without one (no default applies)', 'notice:n1', null, false],
  ])('%s', (_label, slot, picture, resettable) => {
    expect(currentPicture(images, slot)).toEqual(picture);
    expect(canReset(images, slot)).toBe(resettable);
  });

  it('words the current picture, or the built-in one', () => {
    expect(currentLine(own)).toBe('現在：own.jpg / 800 × 600 px');
    expect(currentLine(null)).toBe('現在：アプリに最初から入っている画像');
  });
});

describe('the preview', () => {
  const spec = (fields: Partial<ImageSlotDescription>): ImageSlotDescription => ({
    slot: 's',
    label: '',
    width: 1,
    height: 1,
    note: '',
    ...fields,
  });
  it.each([
    [
      'the default asset without a picture',
      spec({ defaultAsset: '/default-images/app-icon.png' }),
      null,
      { kind: 'network', url: `${base}/default-images/app-icon.png` },
    ],
    [
      'the picture over the default asset',
      spec({ defaultAsset: '/default-images/app-icon.png' }),
      own,
      { kind: 'network', url: `${base}/images/own.jpg` },
    ],
    [
      'a picture on another server is not loaded',
      spec({}),
      { ...own, url: 'https://elsewhere.test/x.jpg' },
      { kind: 'network', url: null },
    ],
    ['the built-in artwork', spec({ defaultRect: [24, 40, 1376, 860] }), null, { kind: 'art', rect: [24, 40, 1376, 860] }],
    ['a grey icon without anything', undefined, null, { kind: 'placeholder' }],
  ])('%s', (_label, description, picture, preview) => {
    expect(previewOf(description, picture, base)).toEqual(preview);
  });
});

describe('the type a file name names', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['icon.Png', 'image/png'],
    ['cat.webp', 'image/webp'],
    ['archive.png.zip', null],
    ['png', null],
    ['cat.gif', null],
  ])('%s gives %s', (name, type) => {
    expect(imageTypeOf(name)).toBe(type);
  });
});
