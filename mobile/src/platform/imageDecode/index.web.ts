import type { ImageDecode } from './types';

const webImageDecode = {
  async size(bytes, type) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
} satisfies ImageDecode;

export default webImageDecode;
