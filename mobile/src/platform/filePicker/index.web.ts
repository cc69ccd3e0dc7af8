import type { FilePicker, PickedFile } from './types';

async function readBytes(file: File): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

/** The browser's file chooser, through a file input that is never attached to the page. */
const webFilePicker = {
  pickFile(extensions) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return resolve(null);
          void readBytes(file).then((bytes) => resolve({ name: file.name, size: file.size, bytes }));
        },
        { once: true },
      );
      input.click();
    });
  },
} satisfies FilePicker;

export default webFilePicker;
