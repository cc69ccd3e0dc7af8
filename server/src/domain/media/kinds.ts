// The file kinds an upload may be, told apart by their first bytes; a declared type or name never decides.

export type MediaKind = 'jpeg' | 'png' | 'webp' | 'mp4';
export type PictureKind = Exclude<MediaKind, 'mp4'>;

export const PICTURE_KINDS: readonly PictureKind[] = ['jpeg', 'png', 'webp'];
export const MEDIA_KINDS: readonly MediaKind[] = [...PICTURE_KINDS, 'mp4'];

export const MEDIA_TYPES: Readonly<Record<MediaKind, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

export const MEDIA_EXTENSIONS: Readonly<Record<MediaKind, string>> = {
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
  mp4: 'mp4',
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

const ascii = (text: string): number[] => [...text].map((character) => character.charCodeAt(0));

/** The kind the bytes really are, or null when they start like none of the allowed kinds. */
export function sniffKind(bytes: Uint8Array): MediaKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'mp4';
  return null;
}

export function isPicture(kind: MediaKind): kind is PictureKind {
  return kind !== 'mp4';
}

/** The kind a MIME type names, or null for any other type. */
export function kindOfType(type: string): MediaKind | null {
  const lower = type.trim().toLowerCase();
  const found = MEDIA_KINDS.find((kind) => MEDIA_TYPES[kind] === lower);
  return found ?? null;
}
