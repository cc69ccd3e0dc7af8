import type { Http } from '../../platform/http/types';
import type { ImageDecode } from '../../platform/imageDecode/types';

/** A file the owner chose, as the file picker gives it. */
export interface ChosenFile {
  name: string;
  size: number;
  /** Null when the platform could not read it. */
  bytes: Uint8Array | null;
}

export interface ImageFilePicker {
  pickFile(extensions: readonly string[]): Promise<ChosenFile | null>;
}

/** What the image page reaches besides the area: the file picker and the image decoder of the platform. */
export interface ImagePicking {
  files: ImageFilePicker;
  decode: ImageDecode;
}

export type ImagePageServices = ImagePicking & { http: Http };
