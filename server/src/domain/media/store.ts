// Uploaded files live under server-made names in the data folder, never in database rows.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../../context.ts';
import { MEDIA_EXTENSIONS, type MediaKind } from './kinds.ts';

/** The only names a stored file has; anything else never reaches the file system. */
const STORED_MEDIA_FILE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp|mp4)$/;

export function mediaDir(ctx: AppContext): string {
  return join(ctx.config.dataDir, 'media');
}

/** The folder of the pictures served under /images/: the owner's, the members', those of the image slots. */
export function imagesDir(ctx: AppContext): string {
  return join(ctx.config.dataDir, 'images');
}

/** The path of a stored file, or null for a name the server never made. */
export function mediaPath(ctx: AppContext, fileName: string): string | null {
  return STORED_MEDIA_FILE.test(fileName) ? join(mediaDir(ctx), fileName) : null;
}

/** A file written under a temporary name: placed once its row has committed, discarded otherwise. */
export interface StagedMedia {
  fileName: string;
  place(): void;
  discard(): void;
}

const STAGED_FILE = /^\..+\.part$/;
/** A staged file this old belongs to an upload that died with its process. */
const STAGED_MAX_AGE_MS = 60 * 60 * 1000;
const SWEEP_INTERVAL_MS = 10 * 60 * 1000;
const lastSweeps = new Map<string, number>();

/** Removes staged files that outlived their upload (a crash between writing and placing); at most every ten minutes per folder. */
export function sweepStagedMedia(dir: string, nowMs: number): void {
  if (nowMs - (lastSweeps.get(dir) ?? -Infinity) < SWEEP_INTERVAL_MS) return;
  lastSweeps.set(dir, nowMs);
  for (const name of readdirSync(dir)) {
    if (!STAGED_FILE.test(name)) continue;
    const path = join(dir, name);
    const modified = statSync(path, { throwIfNoEntry: false })?.mtimeMs;
    if (modified !== undefined && nowMs - modified > STAGED_MAX_AGE_MS) rmSync(path, { force: true });
  }
}

/** Writes the bytes under a temporary name beside their final one, so a failed action leaves no file. */
export function storeMedia(ctx: AppContext, bytes: Buffer, kind: MediaKind): StagedMedia {
  const dir = mediaDir(ctx);
  mkdirSync(dir, { recursive: true });
  sweepStagedMedia(dir, Date.now());
  const fileName = `${randomUUID()}.${MEDIA_EXTENSIONS[kind]}`;
  const finalPath = join(dir, fileName);
  const temporaryPath = join(dir, `.${fileName}.part`);
  writeFileSync(temporaryPath, bytes, { flag: 'wx' });
  return {
    fileName,
    place: () => renameSync(temporaryPath, finalPath),
    discard: () => rmSync(temporaryPath, { force: true }),
  };
}

/** Deletes a stored file; a name the server never made or a file already gone is left alone. */
export function removeMedia(ctx: AppContext, fileName: string): void {
  const path = mediaPath(ctx, fileName);
  if (path) rmSync(path, { force: true });
}
