// One call from an action's Base64 to the bytes worth keeping: checked by content, pictures re-encoded, previews made.
import type { AppContext } from '../../context.ts';
import { isPicture, MEDIA_TYPES, type MediaKind } from './kinds.ts';
import { previewJpeg, reencodePicture, type PicturePreview } from './picture.ts';
import { storeMedia, type StagedMedia } from './store.ts';
import { assertDeclaredKind, readUpload } from './upload.ts';
import { assertPlayableMp4, withoutVideoMetadata } from './video.ts';

export interface PreparedMedia {
  kind: MediaKind;
  /** The MIME type of what is stored, from the content. */
  type: string;
  /** Size of the stored file. */
  bytes: number;
  /** A small JPEG of a picture; absent for videos. */
  preview?: PicturePreview;
  /** The file under its temporary name, to place once the row naming it commits. */
  staged: StagedMedia;
}

/**
 * Decodes, checks and cleans one upload and writes it under a temporary name. Slow (pictures are
 * decoded), so it runs before the action's transaction; the caller places or discards the file.
 */
export async function prepareMedia(
  ctx: AppContext,
  upload: { data: string; type?: string },
  allowedKinds: readonly MediaKind[],
): Promise<PreparedMedia> {
  const checked = readUpload(upload.data, allowedKinds);
  if (upload.type !== undefined) assertDeclaredKind(upload.type, checked);
  const { kind } = checked;
  if (!isPicture(kind)) {
    assertPlayableMp4(checked.bytes);
    const clean = withoutVideoMetadata(checked.bytes);
    return { kind, type: MEDIA_TYPES[kind], bytes: clean.length, staged: storeMedia(ctx, clean, kind) };
  }
  const clean = await reencodePicture(checked.bytes, kind);
  const preview = await previewJpeg(clean);
  return { kind, type: MEDIA_TYPES[kind], bytes: clean.length, preview, staged: storeMedia(ctx, clean, kind) };
}
