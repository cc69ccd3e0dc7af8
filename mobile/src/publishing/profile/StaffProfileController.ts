import type { ActionPayload } from '@lumidora/contract/actions';
import type { Api } from '../../core/api/envelope';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import { encodeBase64 } from '../../platform/filePicker/base64';
import type { FilePicker } from '../../platform/filePicker/types';
import { assertPictureSize, PICTURE_EXTENSIONS } from '../editor/eventEditorRules';

export const PROFILE_SAVE_FAILED_TEXT = 'プロフィールを保存できません';
const PROFILE_TIMEOUT_MS = 30_000;

/** The owner's picture's type: "png" and "webp" only when written so exactly; anything else JPEG. */
export function profilePictureType(fileName: string): 'image/png' | 'image/webp' | 'image/jpeg' {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1);
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export interface StaffProfileSnapshot {
  name: string;
  isBusy: boolean;
  errorText: string | null;
}

export interface StaffProfileDeps {
  api: Api;
  mama: Readonly<Record<string, unknown>>;
  filePicker: FilePicker;
  refresh: () => Promise<void>;
  close: (saved: boolean) => void;
}

/** "ママのプロフィール": the display name and the picture, each saved with "mamaProfile". */
export class StaffProfileController extends Controller<StaffProfileSnapshot> {
  constructor(private readonly deps: StaffProfileDeps) {
    super({ name: typeof deps.mama.name === 'string' && deps.mama.name !== '' ? deps.mama.name : 'ママ', isBusy: false, errorText: null });
  }

  setName(name: string): void {
    this.update({ name });
  }

  saveName(): Promise<void> {
    return this.save('name');
  }

  savePicture(): Promise<void> {
    return this.save('picture');
  }

  removePicture(): Promise<void> {
    return this.save('remove');
  }

  private async save(what: 'name' | 'picture' | 'remove'): Promise<void> {
    if (this.snapshot.isBusy) return;
    this.update({ isBusy: true, errorText: null });
    try {
      const body: ActionPayload<'mamaProfile'> = { name: this.snapshot.name.trim() };
      if (what === 'remove') body.avatarRemove = true;
      if (what === 'picture') {
        const picked = await this.deps.filePicker.pickFile(PICTURE_EXTENSIONS);
        if (!picked) return;
        assertPictureSize(picked.bytes);
        body.avatar = { name: picked.name, type: profilePictureType(picked.name), data: await encodeBase64(picked.bytes) };
      }
      await this.deps.api.act('mamaProfile', body, { timeoutMs: PROFILE_TIMEOUT_MS, refusalText: PROFILE_SAVE_FAILED_TEXT });
      await this.deps.refresh();
      this.deps.close(true);
    } catch (failure) {
      this.update({ errorText: failureText(failure) });
    } finally {
      this.update({ isBusy: false });
    }
  }
}
