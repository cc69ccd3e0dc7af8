// Turns messages of a seeded shop into picture messages as the server writes them: the preview and its size in the row, the file on disk.
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import sharp from 'sharp';
import { previewJpeg } from '../src/domain/media/picture.ts';

const DISTINCT_PICTURES = 12;

/** A 640 × 480 photo-like picture: noise softened as a camera's picture is, so its JPEG is as large as a real one's. */
function photo(seed: number): Promise<Buffer> {
  const background = { r: 60 + seed * 13, g: 90 + seed * 7, b: 120 - seed * 5 };
  return sharp({ create: { width: 640, height: 480, channels: 3, background, noise: { type: 'gaussian', mean: 110 + seed, sigma: 60 } } })
    .blur(1)
    .jpeg()
    .toBuffer();
}

/** Makes `count` of the `recent` newest messages picture messages; answers the average preview size in bytes. */
export async function addPictureMessages(file: string, dataDir: string, count: number, recent: number): Promise<number> {
  const pictures = await Promise.all(Array.from({ length: DISTINCT_PICTURES }, (_, seed) => photo(seed)));
  const previews = await Promise.all(pictures.map((picture) => previewJpeg(picture)));
  const mediaDir = join(dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    const ids = db.prepare('SELECT id FROM messages ORDER BY created_at DESC, rowid DESC LIMIT ?').pluck().all(recent) as string[];
    const update = db.prepare("UPDATE messages SET media = ?, media_file = ?, media_type = 'image/jpeg', preview = ? WHERE id = ?");
    db.transaction(() => {
      // Every recent/count-th message, so pictures spread over the conversations.
      for (let index = 0; index < count; index += 1) {
        const id = ids[Math.floor((index * recent) / count)];
        const fileName = `${randomUUID()}.jpg`;
        writeFileSync(join(mediaDir, fileName), pictures[index % DISTINCT_PICTURES]);
        const { jpeg, width, height } = previews[index % DISTINCT_PICTURES];
        update.run(JSON.stringify({ type: 'image/jpeg', id, width, height }), fileName, jpeg, id);
      }
    })();
  } finally {
    db.close();
  }
  return previews.reduce((sum, preview) => sum + preview.jpeg.length, 0) / previews.length;
}
