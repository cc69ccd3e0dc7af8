import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { FilePicker, PickedFile } from './types';

// The document picker filters by MIME type; the names' extensions are checked again by the caller.
const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

async function readBytes(uri: string): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await new File(uri).arrayBuffer());
  } catch {
    return null;
  }
}

/** The system's document picker over expo-document-picker; the chosen file is read from its cached copy. */
const nativeFilePicker = {
  async pickFile(extensions) {
    const types = [...new Set(extensions.map((extension) => MIME_TYPES[extension]).filter((type) => type !== undefined))];
    const result = await getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const bytes = await readBytes(asset.uri);
    const picked: PickedFile = { name: asset.name, size: asset.size ?? bytes?.length ?? 0, bytes };
    return picked;
  },
} satisfies FilePicker;

export default nativeFilePicker;
