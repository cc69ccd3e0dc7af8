import { ATTACHMENT_TYPES, MAX_ATTACHMENT_BYTES, type AttachmentType } from '@lumidora/contract/limits';
import { encodeBase64 } from '../platform/filePicker/base64';
import type { FilePicker, PickedFile } from '../platform/filePicker/types';

/** The extensions the file picker offers for messages and posts. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = Object.keys(ATTACHMENT_TYPES);

export { MAX_ATTACHMENT_BYTES };

/** The type a file name's extension (after its last dot, in lower case) stands for; null for any other. */
export function attachmentType(name: string): AttachmentType | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(ATTACHMENT_TYPES, extension) ? ATTACHMENT_TYPES[extension] : null;
}

/** A file as an action sends it. */
export interface MediaUpload {
  type: AttachmentType;
  name: string;
  data: string;
}

/** Lets the person pick one file of the allowed kinds. */
export function pickAttachment(picker: FilePicker): Promise<PickedFile | null> {
  return picker.pickFile(ATTACHMENT_EXTENSIONS);
}

/** The picked file's bytes in Base64, written without blocking the screen. */
export function uploadOf(file: PickedFile & { bytes: Uint8Array }, type: AttachmentType): Promise<MediaUpload> {
  return encodeBase64(file.bytes).then((data) => ({ type, name: file.name, data }));
}
