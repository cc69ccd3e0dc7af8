// The flyer as an A4 PDF: the layout's boxes, its lines in the bundled font (embedded as a subset) and the picture.
import PDFDocument from 'pdfkit';
import { A4, FONT_FILES, type FlyerLayout } from './layout.ts';

export function renderFlyerPdf(layout: FlyerLayout, picture: Buffer | null, title: string): Promise<Buffer> {
  const doc = new PDFDocument({ size: [A4.width, A4.height], margin: 0, info: { Title: title, Creator: 'ルミドラ' } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.registerFont('regular', FONT_FILES.regular);
  doc.registerFont('bold', FONT_FILES.bold);
  for (const box of layout.boxes) doc.rect(box.x, box.y, box.width, box.height).fill(box.color);
  if (layout.picture && picture) {
    const { x, y, width, height } = layout.picture;
    doc.image(picture, x, y, { width, height });
  }
  for (const line of layout.lines) {
    doc.font(line.weight).fontSize(line.size).fillColor(line.color).text(line.text, line.x, line.top, { lineBreak: false });
  }
  doc.end();
  return done;
}
