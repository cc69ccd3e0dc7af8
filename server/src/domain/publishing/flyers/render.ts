// Renders one flyer to its three files: the A4 PDF, the A4 JPG (150 dpi) and a small preview.
import { renameSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { generatedPicture } from './imageService.ts';
import { flyerLayout, type FlyerFields, type PictureShape } from './layout.ts';
import { flyerFiles } from './files.ts';
import { renderFlyerPdf } from './pdf.ts';
import type { FlyerPicture } from './shopPicture.ts';
import { flyerSvg } from './svg.ts';

/** What a render is given; plain data, so it crosses into a worker thread. */
export interface RenderInput {
  flyerId: string;
  fields: FlyerFields;
  shopName: string;
  /** The folder of the flyer files. */
  dir: string;
  /** The picture of a local render: the job's reference, else the shop's own picture; none when the shop has neither. */
  picture: FlyerPicture | null;
  /** The image service's key for AI mode; null renders the local template. */
  ai: { apiKey: string } | null;
}

export interface RenderOutput {
  width: number;
  height: number;
  /** The text the flyer suggests for the published body. */
  body: string;
}

export type ProgressReport = (progress: number, label: string) => void;

/** Pixels per inch of the A4 picture: 1240 × 1754 pixels. */
const PICTURE_DENSITY = 150;
const PREVIEW_WIDTH = 480;
/** The picture box is drawn from twice its size in points, sharp enough at 150 dpi. */
const PICTURE_SCALE = 2;

async function croppedPicture(source: Buffer, box: { width: number; height: number }): Promise<Buffer> {
  return sharp(source, { limitInputPixels: 40_000_000 })
    .rotate()
    .resize(Math.round(box.width * PICTURE_SCALE), Math.round(box.height * PICTURE_SCALE), { fit: 'cover' })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 88 })
    .toBuffer();
}

function writeAtomically(path: string, bytes: Buffer): void {
  writeFileSync(`${path}.part`, bytes);
  renameSync(`${path}.part`, path);
}

export async function renderFlyer(input: RenderInput, report: ProgressReport): Promise<RenderOutput> {
  report(10, 'デザインを準備しています');
  let source: Buffer | null = null;
  let shape: PictureShape | null = null;
  if (input.ai) {
    report(15, '画像を生成しています');
    source = await generatedPicture(input.ai.apiKey, input.fields);
    shape = 'wide';
  } else if (input.picture) {
    source = await sharp(input.picture.file).toBuffer();
    shape = input.picture.shape;
  }
  const layout = flyerLayout(input.fields, input.shopName, shape);
  const picture = source && layout.picture ? await croppedPicture(source, layout.picture) : null;
  report(40, 'A4 PDFを書き出しています');
  const pdf = await renderFlyerPdf(layout, picture, input.fields.title);
  report(65, 'A4画像を書き出しています');
  const jpg = await sharp(Buffer.from(flyerSvg(layout, picture)), { density: PICTURE_DENSITY })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 90 })
    .toBuffer();
  report(85, 'プレビューを作っています');
  const preview = await sharp(jpg).resize({ width: PREVIEW_WIDTH }).jpeg({ quality: 80 }).toBuffer();
  const { width, height } = await sharp(jpg).metadata();
  const files = flyerFiles(input.dir, input.flyerId);
  writeAtomically(files.pdf, pdf);
  writeAtomically(files.jpg, jpg);
  writeAtomically(files.preview, preview);
  return { width: width ?? 0, height: height ?? 0, body: input.fields.body };
}
