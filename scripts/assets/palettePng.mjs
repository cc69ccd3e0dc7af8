// Encodes opaque RGBA pixels as an indexed PNG of at most 256 colours (median cut, no dithering),
// which keeps the flat artwork sharp and the files small.
import { deflateSync } from 'node:zlib';

export function encodePalettePng(rgba, width, height, maxColours = 256) {
  const { palette, indexOf } = medianCutPalette(rgba, maxColours);
  const rowLength = width + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 on every row: the usual choice for indexed images.
    raw[y * rowLength] = 0;
    for (let x = 0; x < width; x += 1) {
      const offset = (y * width + x) * 4;
      raw[y * rowLength + 1 + x] = indexOf(rgbKey(rgba, offset));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function rgbKey(rgba, offset) {
  return (rgba[offset] << 16) | (rgba[offset + 1] << 8) | rgba[offset + 2];
}

function medianCutPalette(rgba, maxColours) {
  const counts = new Map();
  for (let offset = 0; offset < rgba.length; offset += 4) {
    const key = rgbKey(rgba, offset);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({ rgb: [key >> 16, (key >> 8) & 255, key & 255], count }));
  let boxes = [makeBox(colours)];
  while (boxes.length < maxColours) {
    const widest = boxes.reduce((best, box) => (box.colours.length > 1 && box.score > (best?.score ?? -1) ? box : best), null);
    if (!widest) break;
    const sorted = [...widest.colours].sort((a, b) => a.rgb[widest.channel] - b.rgb[widest.channel]);
    const half = sorted.reduce((sum, colour) => sum + colour.count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < sorted.length - 1; cut += 1) {
      seen += sorted[cut - 1].count;
      if (seen >= half) break;
    }
    boxes = boxes.filter((box) => box !== widest).concat([makeBox(sorted.slice(0, cut)), makeBox(sorted.slice(cut))]);
  }
  const palette = boxes.map((box) => weightedMean(box.colours));
  const lookup = new Map();
  boxes.forEach((box) => {
    for (const colour of box.colours) lookup.set((colour.rgb[0] << 16) | (colour.rgb[1] << 8) | colour.rgb[2], nearest(palette, colour.rgb));
  });
  return { palette, indexOf: (key) => lookup.get(key) };
}

function makeBox(colours) {
  return { colours, ...widestChannel(colours) };
}

function widestChannel(box) {
  let best = { channel: 0, score: -1 };
  for (let channel = 0; channel < 3; channel += 1) {
    let low = 255;
    let high = 0;
    let weight = 0;
    for (const colour of box) {
      low = Math.min(low, colour.rgb[channel]);
      high = Math.max(high, colour.rgb[channel]);
      weight += colour.count;
    }
    // Wide boxes that cover many pixels are split first, so large smooth areas keep their gradients.
    const score = (high - low) * Math.sqrt(weight);
    if (score > best.score) best = { channel, score };
  }
  return best;
}

function weightedMean(box) {
  const sum = [0, 0, 0];
  let weight = 0;
  for (const colour of box) {
    for (let channel = 0; channel < 3; channel += 1) sum[channel] += colour.rgb[channel] * colour.count;
    weight += colour.count;
  }
  return sum.map((value) => Math.round(value / weight));
}

function nearest(palette, rgb) {
  let bestIndex = 0;
  let bestDistance = Infinity;
  palette.forEach((entry, index) => {
    const distance = (entry[0] - rgb[0]) ** 2 + (entry[1] - rgb[1]) ** 2 + (entry[2] - rgb[2]) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      bestIndex = index;
    }
  });
  return bestIndex;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let bit = 0; bit < 8; bit += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}
