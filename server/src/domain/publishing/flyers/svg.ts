// The flyer as SVG with every glyph drawn as its outline from the bundled font, so rasterising it needs no system font.
import { A4, flyerFonts, type FlyerLayout } from './layout.ts';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function glyphPaths(layout: FlyerLayout): string[] {
  const fonts = flyerFonts();
  return layout.lines.map((line) => {
    const font = fonts[line.weight];
    const scale = line.size / font.unitsPerEm;
    const baseline = line.top + font.ascent * scale;
    const run = font.layout(line.text);
    let pen = 0;
    const paths: string[] = [];
    run.glyphs.forEach((glyph, index) => {
      const position = run.positions[index];
      const d = glyph.path.toSVG();
      const x = line.x + (pen + position.xOffset) * scale;
      const y = baseline - position.yOffset * scale;
      if (d !== '') paths.push(`<path transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale} ${-scale})" d="${d}"/>`);
      pen += position.xAdvance;
    });
    return `<g fill="${line.color}">${paths.join('')}</g>`;
  });
}

/** The layout as an SVG document of A4 in points; the picture, pre-cropped to its box, is inlined as JPEG. */
export function flyerSvg(layout: FlyerLayout, picture: Buffer | null): string {
  const parts = layout.boxes.map(
    (box) => `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" fill="${box.color}"/>`,
  );
  if (layout.picture && picture) {
    const { x, y, width, height } = layout.picture;
    parts.push(
      `<image x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="none" href="${escapeAttribute(`data:image/jpeg;base64,${picture.toString('base64')}`)}"/>`,
    );
  }
  parts.push(...glyphPaths(layout));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${A4.width}" height="${A4.height}" viewBox="0 0 ${A4.width} ${A4.height}">${parts.join('')}</svg>`;
}
