// One A4 layout of the flyer, measured with the bundled Japanese font, so the PDF and the picture drawn from it match.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';

/** A4 portrait in PDF points. */
export const A4 = { width: 595.28, height: 841.89 };

/** The shop's colours, as the app draws them. */
const FLYER_PALETTE = {
  ink: '#15191C',
  paper: '#F3EFE7',
  gold: '#987E58',
  lightGold: '#C6AA78',
  card: '#FFFDF8',
  mutedInk: '#5E5950',
} as const;

export type FontWeight = 'regular' | 'bold';

export interface FlyerFields {
  title: string;
  eventDate: string;
  eventTime: string;
  about: string;
  plans: string;
  body: string;
}

export interface TextLine {
  text: string;
  weight: FontWeight;
  size: number;
  color: string;
  x: number;
  /** Top of the line box. */
  top: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface FlyerLayout {
  boxes: Box[];
  lines: TextLine[];
  /** Where the reference picture goes (cropped to cover), when one was given. */
  picture: Omit<Box, 'color'> | null;
}

const fontPackage = dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-jp/package.json'));

/** The TTF files of the bundled font: installed with the server's packages, never assumed on the system. */
export const FONT_FILES: Readonly<Record<FontWeight, string>> = {
  regular: join(fontPackage, '400Regular', 'NotoSansJP_400Regular.ttf'),
  bold: join(fontPackage, '700Bold', 'NotoSansJP_700Bold.ttf'),
};

let fonts: Record<FontWeight, Font> | null = null;

/** The two weights, parsed once per thread. */
export function flyerFonts(): Record<FontWeight, Font> {
  fonts ??= { regular: create(readFileSync(FONT_FILES.regular)) as Font, bold: create(readFileSync(FONT_FILES.bold)) as Font };
  return fonts;
}

// A line never starts with these; they stay at the end of the line before.
const NO_LINE_START = new Set([...'、。，．・：；？！ー」』）】〉》”’…ゃゅょっャュョッぁぃぅぇぉァィゥェォ,.:;!?)]}']);

function advance(font: Font, text: string, size: number): number {
  return (font.layout(text).advanceWidth * size) / font.unitsPerEm;
}

/** The text broken into lines no wider than the width, by character (as Japanese is set), at most maxLines. */
function wrapText(font: Font, text: string, size: number, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    for (const character of paragraph) {
      const candidate = line + character;
      if (line !== '' && advance(font, candidate, size) > width && !NO_LINE_START.has(character)) {
        lines.push(line);
        line = character;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${[...kept[maxLines - 1]].slice(0, -1).join('')}…`;
  return kept;
}

const MARGIN = 44;
const CONTENT_WIDTH = A4.width - MARGIN * 2;
const HEADER_HEIGHT = 268;
const FOOTER_HEIGHT = 64;
const PICTURE_HEIGHT = 230;

/** The date and time as the flyer prints them: "2026-10-10 19:00〜", or what of it was given. */
function dateLine(fields: Pick<FlyerFields, 'eventDate' | 'eventTime'>): string {
  const date = fields.eventDate.trim();
  const time = fields.eventTime.trim();
  if (date === '' && time === '') return '';
  return `${date}${date && time ? '　' : ''}${time ? `${time}〜` : ''}`;
}

export function flyerLayout(fields: FlyerFields, shopName: string, hasPicture: boolean): FlyerLayout {
  const font = flyerFonts();
  const lines: TextLine[] = [];
  const boxes: Box[] = [
    { x: 0, y: 0, width: A4.width, height: A4.height, color: FLYER_PALETTE.paper },
    { x: 0, y: 0, width: A4.width, height: HEADER_HEIGHT, color: FLYER_PALETTE.ink },
    { x: MARGIN, y: 76, width: 64, height: 2, color: FLYER_PALETTE.lightGold },
    { x: 0, y: A4.height - FOOTER_HEIGHT, width: A4.width, height: FOOTER_HEIGHT, color: FLYER_PALETTE.ink },
  ];
  const put = (text: string, weight: FontWeight, size: number, color: string, top: number, x = MARGIN) =>
    lines.push({ text, weight, size, color, x, top });

  put(shopName, 'bold', 13, FLYER_PALETTE.lightGold, 44);
  let top = 98;
  for (const line of wrapText(font.bold, fields.title, 32, CONTENT_WIDTH, 3)) {
    put(line, 'bold', 32, FLYER_PALETTE.paper, top);
    top += 44;
  }
  const when = dateLine(fields);
  if (when !== '') put(when, 'bold', 20, FLYER_PALETTE.lightGold, HEADER_HEIGHT - 56);

  top = HEADER_HEIGHT + 24;
  let picture: FlyerLayout['picture'] = null;
  if (hasPicture) {
    picture = { x: MARGIN, y: top, width: CONTENT_WIDTH, height: PICTURE_HEIGHT };
    top += PICTURE_HEIGHT + 20;
  }
  const bottom = A4.height - FOOTER_HEIGHT - 20;
  const sections: [string, string, number][] = [
    ['どんな会？', fields.about, 14],
    ['予定', fields.plans, 13],
    ['ご案内', fields.body, 12],
  ];
  for (const [heading, text, size] of sections) {
    if (text.trim() === '' || top + 40 > bottom) continue;
    boxes.push({ x: MARGIN, y: top + 3, width: 4, height: 14, color: FLYER_PALETTE.gold });
    put(heading, 'bold', 13, FLYER_PALETTE.gold, top, MARGIN + 12);
    top += 24;
    const lineHeight = size * 1.6;
    const room = Math.max(1, Math.floor((bottom - top) / lineHeight));
    for (const line of wrapText(font.regular, text.trim(), size, CONTENT_WIDTH, room)) {
      put(line, 'regular', size, FLYER_PALETTE.ink, top);
      top += lineHeight;
    }
    top += 14;
  }
  put(shopName, 'bold', 14, FLYER_PALETTE.paper, A4.height - FOOTER_HEIGHT + 14);
  put('ご予約・お問い合わせは会員アプリから', 'regular', 11, FLYER_PALETTE.lightGold, A4.height - FOOTER_HEIGHT + 36);
  return { boxes, lines, picture };
}
