import type { FilePicker, PickedFile } from './types';

async function readBytes(file: File): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

const CANCEL_GRACE_MS = 1500;

/** The browser's file chooser, through a file input that is never attached to the page. */
const webFilePicker = {
  pickFile(extensions) {
    return new Promise<PickedFile | null>((resolve) => {
      let settled = false;
      const settle = (picked: PickedFile | null) => {
        if (settled) return;
        settled = true;
        resolve(picked);
      };
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.addEventListener('cancel', () => settle(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return settle(null);
          settled = true;
          void readBytes(file).then((bytes) => resolve({ name: file.name, size: file.size, bytes }));
        },
        { once: true },
      );
      // Browsers without the "cancel" event only give the window its focus back; a choice arrives right after.
      window.addEventListener('focus', () => setTimeout(() => settle(null), CANCEL_GRACE_MS), { once: true });
      input.click();
    });
  },
} satisfies FilePicker;

export default webFilePicker;
