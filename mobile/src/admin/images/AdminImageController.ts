import { APP_ICON_SLOT } from '@lumidora/contract/settingsLimits';
import { Controller } from '../../core/controller';
import { createApi, type Api } from '../../core/api/envelope';
import { AppFailure, failureText } from '../../core/api/failures';
import { readImageSpec, readImages, records, type StaffDocument } from '../../core/state';
import { encodeBase64 } from '../../platform/filePicker/base64';
import type { Http } from '../../platform/http/types';
import type { ImageDecode } from '../../platform/imageDecode/types';
import type { ImageFilePicker } from './imagePorts';
import {
  fitsImageBytes,
  imagePixelsText,
  imageTypeOf,
  imageTypeText,
  imageUnreadableText,
  isOverPixelLimits,
  pickableExtensions,
  pixelRefusal,
} from './imageRules';
import { headerSize } from './pictureHeader';

const requestTimeoutMs = 30_000;

export interface AdminImageSnapshot {
  state: StaffDocument | null;
  slot: string;
  busy: boolean;
  error: string | null;
}

/** The picture the owner picked, as the confirmation shows it. */
export interface PickedPicture {
  slot: string;
  name: string;
  width: number;
  height: number;
  /** A data: address of the file, for the preview. */
  dataUri: string;
}

export interface AdminImageUi {
  /** "変更を保存" answers true; anything else false. */
  confirmUpload(picture: PickedPicture): Promise<boolean>;
  /** "元の画像に戻す" answers true. */
  confirmReset(): Promise<boolean>;
  toast(text: string): void;
}

export interface AdminImageDeps {
  http: Http;
  baseUrl: string;
  token: string;
  files: ImageFilePicker;
  decode: ImageDecode;
  ui: AdminImageUi;
}

const refused = (text: string) => new AppFailure(text);

/**
 * `AdminImagePage`'s behaviour: its own copy of the staff document, the chosen slot, and the checks of
 * a picked picture (size, type, pixels, a square app icon) before anything is sent.
 */
export class AdminImageController extends Controller<AdminImageSnapshot> {
  private readonly api: Api;
  private disposed = false;

  constructor(private readonly deps: AdminImageDeps) {
    super({ state: null, slot: 'homeHero', busy: false, error: null });
    // A 401 here is only a failure: the area owns the session and notices it on its own poll.
    this.api = createApi({ http: deps.http, baseUrl: deps.baseUrl, currentToken: () => deps.token });
  }

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  specs() {
    return records(this.snapshot.state?.imageSpecs, readImageSpec);
  }

  images() {
    return readImages(this.snapshot.state?.images);
  }

  async load(): Promise<void> {
    try {
      const state = await this.api.get<StaffDocument>('state', { timeoutMs: requestTimeoutMs });
      this.settle({ state: { ...state }, error: null });
    } catch (failure) {
      this.settle({ error: failureText(failure) });
    }
  }

  chooseSlot(slot: string): void {
    if (!this.snapshot.busy) this.settle({ slot, error: null });
  }

  async upload(): Promise<void> {
    if (this.snapshot.busy) return;
    const { slot } = this.snapshot;
    this.settle({ busy: true, error: null });
    try {
      const picture = await this.pickPicture(slot);
      if (!picture) return;
      const { bytes, type, name, width, height } = picture;
      const data = await encodeBase64(bytes);
      const dataUri = `data:${type};base64,${data}`;
      if (this.disposed || !(await this.deps.ui.confirmUpload({ slot, name, width, height, dataUri }))) return;
      await this.api.act('imageSet', { slot, image: { type, name, data } }, { timeoutMs: requestTimeoutMs });
      await this.load();
      this.deps.ui.toast(
        slot === APP_ICON_SLOT
          ? 'アイコンを保存しました。端末ホーム画面には次回アプリ更新で反映されます。'
          : '画像を変更しました。アプリに順次反映されます。',
      );
    } catch (failure) {
      this.settle({ error: failureText(failure) });
    } finally {
      this.settle({ busy: false });
    }
  }

  /** The picked file checked for the slot; null when the owner picked nothing. */
  private async pickPicture(slot: string) {
    const file = await this.deps.files.pickFile(pickableExtensions);
    if (!file) return null;
    const bytes = file.bytes;
    if (!bytes || !fitsImageBytes(Math.max(file.size, bytes.length))) throw refused(imageUnreadableText);
    const type = imageTypeOf(file.name);
    if (!type) throw refused(imageTypeText);
    // A header that claims too many pixels is refused before a decoder would allocate them.
    const claimed = headerSize(bytes);
    if (claimed && isOverPixelLimits(claimed.width, claimed.height)) throw refused(imagePixelsText);
    const { width, height } = await this.deps.decode.size(bytes, type).catch(() => {
      throw refused(imageUnreadableText);
    });
    const refusal = pixelRefusal(slot, width, height);
    if (refusal) throw refused(refusal);
    return { bytes, type, name: file.name, width, height };
  }

  async reset(): Promise<void> {
    if (this.snapshot.busy) return;
    const { slot } = this.snapshot;
    if (!(await this.deps.ui.confirmReset()) || this.disposed) return;
    this.settle({ busy: true });
    try {
      await this.api.act('imageReset', { slot }, { timeoutMs: requestTimeoutMs });
      await this.load();
    } catch (failure) {
      this.settle({ error: failureText(failure) });
    } finally {
      this.settle({ busy: false });
    }
  }

  private settle(patch: Partial<AdminImageSnapshot>): void {
    if (!this.disposed) this.update(patch);
  }
}
