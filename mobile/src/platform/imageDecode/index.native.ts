import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import type { ImageDecode } from './types';

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

// The decoder reads from a file, so the bytes pass through the cache folder and are removed again.
const nativeImageDecode = {
  async size(bytes, type) {
    const file = new File(Paths.cache, `decode-${Date.now()}-${Math.random().toString(36).slice(2)}.${extensions[type] ?? 'img'}`);
    file.create({ overwrite: true });
    try {
      file.write(bytes);
      const context = ImageManipulator.manipulate(file.uri);
      try {
        const image = await context.renderAsync();
        const size = { width: image.width, height: image.height };
        image.release();
        return size;
      } finally {
        context.release();
      }
    } finally {
      file.delete();
    }
  },
} satisfies ImageDecode;

export default nativeImageDecode;
