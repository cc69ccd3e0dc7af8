// Renders the SVG drawings of this folder into the app's built-in pictures (mobile/assets/images).
// Needs Chromium: CHROMIUM_PATH, or /usr/bin/chromium. Run: node scripts/assets/render-pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { encodePalettePng } from './palettePng.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const imagesFolder = join(here, '..', '..', 'mobile', 'assets', 'images');

// The artwork sheets' sizes are also written in mobile/src/core/views/imageUrls.ts.
const pictures = [
  { source: 'app-icon.svg', target: 'app-icon-current.png', width: 1024, height: 1024 },
  { source: 'app-icon-adaptive.svg', target: 'app-icon-adaptive.png', width: 1024, height: 1024 },
  { source: 'app-icon-mark.svg', target: 'app-icon-mark.png', width: 1024, height: 1024, transparent: true },
  { source: 'hero.svg', target: 'hero-v2.png', width: 2400, height: 1400 },
  { source: 'cat.svg', target: 'cat-v2.png', width: 1600, height: 1200 },
  { source: 'cat-editorial.svg', target: 'cat-editorial.png', width: 1200, height: 600 },
  { source: 'poster-background.svg', target: 'poster-background.png', width: 1200, height: 1698 },
];

async function renderPixels(page, svg, width, height) {
  /* global Image, document -- this function runs in the page */
  const base64 = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      let binary = '';
      for (let offset = 0; offset < data.length; offset += 0x8000) {
        binary += String.fromCharCode(...data.subarray(offset, offset + 0x8000));
      }
      return btoa(binary);
    },
    { svg, width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** Pictures drawn over another background keep their transparency: a full-colour PNG of the page. */
async function renderTransparentPng(page, svg, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

const only = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    if (only.length > 0 && !only.includes(picture.target)) continue;
    const svg = readFileSync(join(here, picture.source), 'utf8');
    const png = picture.transparent
      ? await renderTransparentPng(page, svg, picture.width, picture.height)
      : encodePalettePng(await renderPixels(page, svg, picture.width, picture.height), picture.width, picture.height);
    writeFileSync(join(imagesFolder, picture.target), png);
    console.log(`${picture.target}: ${picture.width}×${picture.height}, ${Math.round(png.length / 1024)} KB`);
  }
} finally {
  await browser.close();
}
