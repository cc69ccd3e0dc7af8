// The server's media store: checked uploads, metadata-free pictures and previews, files under server-made names.
export { assertDeclaredKind, MAX_MEDIA_BYTES, readUpload, type CheckedUpload } from './upload.ts';
export { isPicture, MEDIA_KINDS, MEDIA_TYPES, PICTURE_KINDS, sniffKind, type MediaKind, type PictureKind } from './kinds.ts';
export { previewJpeg, reencodePicture, type PicturePreview } from './picture.ts';
export { VIDEO_UNREADABLE_TEXT, withoutVideoMetadata } from './video.ts';
export { imagesDir, mediaPath, removeMedia, storeMedia, type StagedMedia } from './store.ts';
export { prepareMedia, type PreparedMedia } from './prepare.ts';
