// One A4 layout of the flyer, measured with the bundled Japanese font, so the PDF and the picture drawn from it match.
import { parseDay, weekdayNames, weekdayOf } from '@lumidora/contract/japanDay';
import type { Campaign } from '@lumidora/contract/records';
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

/** What a flyer is made from: the event editor's six texts, as a campaign carries them. */
export type FlyerFields = Pick<Campaign, 'title' | 'eventDate' | 'eventTime' | 'about' | 'plans' | 'body'>;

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

/** A wide picture spans the page; a portrait (the owner's own) stands square and framed in the middle. */
export type PictureShape = 'wide' | 'portrait';

export interface FlyerLayout {
  boxes: Box[];
  lines: TextLine[];
  /** Where the picture goes (cropped to cover), when there is one. */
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
    // Measured a character at a time: Japanese text is set without kerning, so widths add up.
    let lineWidth = 0;
    for (const character of paragraph) {
      const characterWidth = advance(font, character, size);
      if (line !== '' && lineWidth + characterWidth > width && !NO_LINE_START.has(character)) {
        lines.push(line);
        line = character;
        lineWidth = characterWidth;
      } else {
        line += character;
        lineWidth += characterWidth;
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
const FOOTER_HEIGHT = 64;
const HEADER_TOP = 98;
/** Title sizes tried from the largest down; the largest that fits in three lines wins. */
const TITLE_SIZES = [44, 40, 36, 32, 28, 24] as const;
const TITLE_LINES = 3;
const DATE_SIZE = 22;
/** A picture is given at least this much of the page, and at most the other. */
const PICTURE_MIN = 220;
/** The picture's size the texts are fitted around first; only texts too long for it make it smaller. */
const PICTURE_PREFERRED = 280;
const PICTURE_MAX = 440;
/** The gold frame around a portrait. */
const FRAME = 6;
/** Text scales tried from the largest down; below the last, the longest texts are shortened instead. */
const TEXT_SCALES = [2, 1.8, 1.6, 1.4, 1.2, 1.1, 1, 0.9, 0.8] as const;
const SECTION_HEADING_HEIGHT = 26;
const SECTION_GAP = 16;
/** Every section keeps at least this many lines of its text when the page is short of room. */
const SECTION_MIN_LINES = 2;

/** "2026年10月10日（土）" of a YYYY-MM-DD text; other texts as they were typed. */
function japaneseDate(text: string): string {
  const date = parseDay(text);
  return date ? `${date.year}年${date.month}月${date.day}日（${weekdayNames[weekdayOf(text)]}）` : text;
}

/** The date and time as the flyer prints them: "2026年10月10日（土）19:00〜", or what of it was given. */
export function dateLine(fields: Pick<FlyerFields, 'eventDate' | 'eventTime'>): string {
  const date = japaneseDate(fields.eventDate.trim());
  const time = fields.eventTime.trim();
  if (date === '' && time === '') return '';
  return `${date}${date && time ? '　' : ''}${time ? `${time}〜` : ''}`;
}

/** The title at the largest size whose lines fit three; at the smallest size a longer title is cut with "…". */
function titleLines(font: Font, title: string): { size: number; lines: string[] } {
  for (const size of TITLE_SIZES) {
    const lines = wrapText(font, title, size, CONTENT_WIDTH, Number.POSITIVE_INFINITY);
    if (lines.length <= TITLE_LINES) return { size, lines };
  }
  const size = TITLE_SIZES[TITLE_SIZES.length - 1];
  return { size, lines: wrapText(font, title, size, CONTENT_WIDTH, TITLE_LINES) };
}

interface Section {
  heading: string;
  text: string;
  /** Text size at scale 1. */
  size: number;
}

interface SetSection extends Section {
  lines: string[];
  lineHeight: number;
  fontSize: number;
}

const sectionHeight = (section: SetSection) => SECTION_HEADING_HEIGHT + section.lines.length * section.lineHeight + SECTION_GAP;

/** Every section set at one scale, with at most `maxLines` lines each. */
function setSections(font: Font, sections: readonly Section[], scale: number, maxLines: (section: Section) => number): SetSection[] {
  return sections.map((section) => {
    const fontSize = section.size * scale;
    return {
      ...section,
      fontSize,
      lineHeight: fontSize * 1.6,
      lines: wrapText(font, section.text, fontSize, CONTENT_WIDTH, maxLines(section)),
    };
  });
}

/**
 * The sections at the largest scale that fits the room whole; when even the smallest does not, every
 * section keeps its heading and shares the lines left, so none is ever dropped.
 */
function fitSections(font: Font, sections: readonly Section[], room: number): { set: SetSection[]; whole: boolean } {
  for (const scale of TEXT_SCALES) {
    const set = setSections(font, sections, scale, () => Number.POSITIVE_INFINITY);
    if (set.reduce((sum, section) => sum + sectionHeight(section), 0) <= room) return { set, whole: true };
  }
  const scale = TEXT_SCALES[TEXT_SCALES.length - 1];
  const whole = setSections(font, sections, scale, () => Number.POSITIVE_INFINITY);
  const lineHeight = whole[0] ? whole[0].lineHeight : 0;
  const lineRoom = Math.floor((room - whole.length * (SECTION_HEADING_HEIGHT + SECTION_GAP)) / Math.max(lineHeight, 1));
  // Short sections keep all their lines; the long ones share what is left evenly.
  const budget = new Map<Section, number>();
  let left = Math.max(lineRoom, whole.length * SECTION_MIN_LINES);
  const byLength = [...whole].sort((a, b) => a.lines.length - b.lines.length);
  byLength.forEach((section, index) => {
    const share = Math.max(SECTION_MIN_LINES, Math.floor(left / (byLength.length - index)));
    const lines = Math.min(section.lines.length, share);
    budget.set(sections[whole.indexOf(section)], lines);
    left -= lines;
  });
  return { set: setSections(font, sections, scale, (section) => budget.get(section) ?? SECTION_MIN_LINES), whole: false };
}

export function flyerLayout(fields: FlyerFields, shopName: string, pictureShape: PictureShape | null): FlyerLayout {
  const font = flyerFonts();
  const hasPicture = pictureShape !== null;
  const lines: TextLine[] = [];
  const put = (text: string, weight: FontWeight, size: number, color: string, top: number, x = MARGIN) =>
    lines.push({ text, weight, size, color, x, top });

  // The header grows with the title, and the date always stands below its last line.
  put(shopName, 'bold', 13, FLYER_PALETTE.lightGold, 44);
  const title = titleLines(font.bold, fields.title.trim());
  let top = HEADER_TOP;
  for (const line of title.lines) {
    put(line, 'bold', title.size, FLYER_PALETTE.paper, top);
    top += title.size * 1.35;
  }
  const when = dateLine(fields);
  if (when !== '') {
    top += 10;
    put(when, 'bold', DATE_SIZE, FLYER_PALETTE.lightGold, top);
    top += DATE_SIZE * 1.5;
  }
  const headerHeight = top + 28;
  const boxes: Box[] = [
    { x: 0, y: 0, width: A4.width, height: A4.height, color: FLYER_PALETTE.paper },
    { x: 0, y: 0, width: A4.width, height: headerHeight, color: FLYER_PALETTE.ink },
    { x: MARGIN, y: 76, width: 64, height: 2, color: FLYER_PALETTE.lightGold },
    { x: 0, y: A4.height - FOOTER_HEIGHT, width: A4.width, height: FOOTER_HEIGHT, color: FLYER_PALETTE.ink },
  ];

  const contentTop = headerHeight + 24;
  const bottom = A4.height - FOOTER_HEIGHT - 20;
  const sections: Section[] = (
    [
      { heading: 'どんな会？', text: fields.about.trim(), size: 14 },
      { heading: '予定', text: fields.plans.trim(), size: 13 },
      { heading: 'ご案内', text: fields.body.trim(), size: 12 },
    ] satisfies Section[]
  ).filter((section) => section.text !== '');
  const room = bottom - contentTop;
  const preferred = fitSections(font.regular, sections, room - (hasPicture ? PICTURE_PREFERRED + 20 : 0));
  const pictureRoom = hasPicture ? (preferred.whole ? PICTURE_PREFERRED : PICTURE_MIN) + 20 : 0;
  const { set } = preferred.whole || !hasPicture ? preferred : fitSections(font.regular, sections, room - pictureRoom);
  const textHeight = set.reduce((sum, section) => sum + sectionHeight(section), 0);
  const spare = Math.max(0, bottom - contentTop - pictureRoom - textHeight);

  top = contentTop;
  let picture: FlyerLayout['picture'] = null;
  if (hasPicture) {
    // The picture takes the room the texts leave, up to its largest size.
    const height = pictureRoom - 20 + Math.min(spare, PICTURE_MAX - (pictureRoom - 20));
    if (pictureShape === 'portrait') {
      // Square inside its frame, so a face is cropped as little as the room allows.
      const side = height - FRAME * 2;
      const x = (A4.width - side) / 2;
      boxes.push({ x: x - FRAME, y: top, width: side + FRAME * 2, height, color: FLYER_PALETTE.lightGold });
      picture = { x, y: top + FRAME, width: side, height: side };
    } else {
      picture = { x: MARGIN, y: top, width: CONTENT_WIDTH, height };
    }
    top += height + 20;
  }
  // What is still spare spreads between the sections, so a short flyer fills the page evenly.
  const used = top - contentTop + textHeight;
  const extraGap = set.length > 0 ? Math.min(60, Math.max(0, bottom - contentTop - used) / set.length) : 0;
  for (const section of set) {
    boxes.push({ x: MARGIN, y: top + 3, width: 4, height: 15, color: FLYER_PALETTE.gold });
    put(section.heading, 'bold', 14, FLYER_PALETTE.gold, top, MARGIN + 12);
    top += SECTION_HEADING_HEIGHT;
    for (const line of section.lines) {
      put(line, 'regular', section.fontSize, FLYER_PALETTE.ink, top);
      top += section.lineHeight;
    }
    top += SECTION_GAP + extraGap;
  }
  put(shopName, 'bold', 14, FLYER_PALETTE.paper, A4.height - FOOTER_HEIGHT + 14);
  put('ご予約・お問い合わせは会員アプリから', 'regular', 11, FLYER_PALETTE.lightGold, A4.height - FOOTER_HEIGHT + 36);
  return { boxes, lines, picture };
}
