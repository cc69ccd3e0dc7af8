// Reads what a PDF of the flyer template says: its page sizes and its text through the fonts' Unicode maps.
import { inflateSync } from 'node:zlib';

function streams(pdf: Buffer): string[] {
  const found: string[] = [];
  const text = pdf.toString('latin1');
  const pattern = /(?<!end)stream\r?\n/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) break;
    const raw = pdf.subarray(start, end);
    try {
      found.push(inflateSync(raw).toString('latin1'));
    } catch {
      found.push(raw.toString('latin1'));
    }
    pattern.lastIndex = end + 'endstream'.length;
  }
  return found;
}

/** The page sizes in points, as [width, height]. */
export function pageSizes(pdf: Buffer): [number, number][] {
  const boxes = [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/g)];
  return boxes.map((box) => [Number(box[1]), Number(box[2])]);
}

function unicodeMaps(all: string[]): Map<number, string>[] {
  return all
    .filter((stream) => stream.includes('begincmap'))
    .map((cmap) => {
      const map = new Map<number, string>();
      for (const range of cmap.matchAll(/<([0-9a-f]+)> <[0-9a-f]+> \[([^\]]*)\]/gi)) {
        const start = parseInt(range[1], 16);
        [...range[2].matchAll(/<([0-9a-f ]+)>/gi)].forEach((entry, index) => {
          const units = entry[1]
            .trim()
            .split(/\s+/)
            .map((unit) => parseInt(unit, 16));
          map.set(start + index, String.fromCharCode(...units));
        });
      }
      return map;
    });
}

/** Every text the pages show, decoded once through each font's map (one of them is the right one). */
export function pdfTexts(pdf: Buffer): string[] {
  const all = streams(pdf);
  const maps = unicodeMaps(all);
  const shown = all.flatMap((stream) => [...stream.matchAll(/\[([^\]]*)\]\s*TJ/g)].map((operation) => operation[1]));
  return shown.flatMap((operation) => {
    const codes = [...operation.matchAll(/<([0-9a-f]+)>/gi)]
      .flatMap((hex) => hex[1].match(/.{4}/g) ?? [])
      .map((code) => parseInt(code, 16));
    return maps.map((map) => codes.map((code) => map.get(code) ?? '').join(''));
  });
}
