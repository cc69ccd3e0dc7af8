/*
 * Checks that the declared size is read from each supported picture format and that other input
 * gives null. The samples all measure 37 × 21, with unequal sides so that swapped width and height
 * would show.
 */
import { pictureSize } from './pictureSize';

// 37 × 21 pictures as the store server writes them.
const JPEG =
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAVACUDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCEAT6qAAAAAAAAAAf/2Q==';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAACUAAAAVCAIAAABOhrD5AAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAL0lEQVRIiWPocFGiJ2IYtc9lNDw7RtOL0mh+6BgtX5RGy0+X0fpBabS+dRki7QkAYR7SffaBX9wAAAAASUVORK5CYII=';
const WEBP = 'UklGRkgAAABXRUJQVlA4IDwAAABQAwCdASolABUAPm02l0ikIyIhJWgAgA2JZwDQvoAAK/fDcAD+75rH/i1rcLSw//wQW1HphxToj9hgAAA=';
/**
 * Lossless files take their own branch, which reads two 14-bit fields holding each side minus one.
 */
const WEBP_LOSSLESS = 'UklGRh4AAABXRUJQVlA4TBEAAAAvJAAFAAdQoiJWpP+BiOh/AAA=';
const WEBP_EXTENDED =
  'UklGRlgAAABXRUJQVlA4WAoAAAAQAAAAJAAAFAAAQUxQSAoAAAABB1DAiAhERP8DVlA4ICgAAADwAgCdASolABUAPm02l0ikIyIhJWgAgA2JaQAAKUNt8AD++3jAAAAA';

describe('pictureSize', () => {
  // The script decodes to 39 bytes, enough to pass the length check, and fails on its signature.
  // The cut JPEG has 24 characters, or 18 bytes, below the minimum of 30.
  it.each([
    ['a JPEG', JPEG, { width: 37, height: 21 }],
    ['a PNG', PNG, { width: 37, height: 21 }],
    ['a lossy WebP', WEBP, { width: 37, height: 21 }],
    ['a lossless WebP', WEBP_LOSSLESS, { width: 37, height: 21 }],
    ['a WebP with transparency', WEBP_EXTENDED, { width: 37, height: 21 }],
    ['a script', btoa('<script>alert("not a picture")</script>'), null],
    ['the start of a JPEG only', JPEG.slice(0, 24), null],
    ['text that is not Base64', 'これは画像です', null],
  ])('%s', (_label, base64, size) => {
    expect(pictureSize(base64)).toEqual(size);
  });
});
