import type { ActionPayload } from '@lumidora/contract/actions';
import { HANDLE_BLANK_TEXT } from '@lumidora/contract/memberLimits';
import { jstDay } from '@lumidora/contract/japanDay';
import type { Api } from '../../core/api/envelope';
import { AppFailure, failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import type { JsonRecord } from '../../core/state/values';
import type { DatePicker } from '../../platform/datePicker/types';
import { encodeBase64 } from '../../platform/filePicker/base64';
import type { FilePicker } from '../../platform/filePicker/types';
import {
  calendarStartDay,
  earliestBirthDay,
  initialProfileFields,
  pickedPhotoExtensions,
  readPickedPhoto,
  type ProfileFieldKey,
  type ProfileFields,
} from './profileFields';

/** A picture upload takes longer than the envelope's usual limit. */
export const profileSaveTimeoutMs = 25_000;
export const profileSaveFailedText = 'プロフィールを保存できませんでした。';

/** The picked picture as the "profile" action carries it. */
export interface PhotoUpload {
  name: string;
  type: string;
  data: string;
}

export interface ProfileEditorDeps {
  member: JsonRecord;
  /** The customer's token: the page sends its own request. */
  token: string | null;
  api: Api;
  filePicker: FilePicker;
  datePicker: DatePicker;
  /** Closes the page with success; the caller then reloads the state. */
  saved(): void;
  now?: () => number;
}

export interface ProfileEditorSnapshot {
  fields: ProfileFields;
  isSaving: boolean;
  isPicking: boolean;
  removesPhoto: boolean;
  error: string | null;
  /** The form's check of the handle, shown under it. */
  handleError: string | null;
  newPhoto: PhotoUpload | null;
}

/** "プロフィール": the board's picture and handle and the private details for the shop, saved with one request. */
export class ProfileEditor extends Controller<ProfileEditorSnapshot> {
  private disposed = false;
  private readonly now: () => number;

  constructor(private readonly deps: ProfileEditorDeps) {
    super({
      fields: initialProfileFields(deps.member),
      isSaving: false,
      isPicking: false,
      removesPhoto: false,
      error: null,
      handleError: null,
      newPhoto: null,
    });
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The picture shown: the member's own unless removal was chosen. */
  get currentAvatar(): unknown {
    return this.snapshot.removesPhoto ? undefined : this.deps.member.avatar;
  }

  /** "削除" is offered while there is a picture to drop. */
  get canRemovePhoto(): boolean {
    return this.snapshot.newPhoto !== null || (!this.snapshot.removesPhoto && Boolean(this.deps.member.avatar));
  }

  setField(key: ProfileFieldKey, value: string): void {
    this.update({ fields: { ...this.snapshot.fields, [key]: value }, ...(key === 'handle' ? { handleError: null } : {}) });
  }

  removePhoto(): void {
    this.update({ newPhoto: null, removesPhoto: true });
  }

  async pickBirthDate(): Promise<void> {
    if (this.snapshot.isSaving) return;
    const now = this.now();
    const day = await this.deps.datePicker.pickDay({
      initial: calendarStartDay(this.snapshot.fields.birthDate, now),
      first: earliestBirthDay,
      last: jstDay(now),
    });
    if (day !== null && !this.disposed) this.setField('birthDate', day);
  }

  async pickPhoto(): Promise<void> {
    if (this.snapshot.isSaving || this.snapshot.isPicking) return;
    this.update({ isPicking: true, error: null });
    try {
      const file = await this.deps.filePicker.pickFile(pickedPhotoExtensions);
      if (!file) return;
      const reading = readPickedPhoto(file.name, file.bytes);
      if (!reading.ok) throw new AppFailure(reading.text);
      const data = await encodeBase64(file.bytes ?? new Uint8Array());
      if (!this.disposed) this.update({ newPhoto: { name: file.name, type: reading.type, data }, removesPhoto: false });
    } catch (failure) {
      if (!this.disposed) this.update({ error: failureText(failure, '写真を読み込めませんでした。') });
    } finally {
      if (!this.disposed) this.update({ isPicking: false });
    }
  }

  /** The payload: the texts exactly as typed, then the picture or its removal. */
  private payload(): ActionPayload<'profile'> {
    const { fields, newPhoto, removesPhoto } = this.snapshot;
    return {
      handle: fields.handle,
      realName: fields.realName,
      address: fields.address,
      birthDate: fields.birthDate,
      phone: fields.phone,
      ...(newPhoto ? { avatar: newPhoto } : {}),
      ...(removesPhoto && !newPhoto ? { avatarRemove: true } : {}),
    };
  }

  async save(): Promise<void> {
    if (this.snapshot.isSaving || this.snapshot.isPicking) return;
    if (this.snapshot.fields.handle.trim() === '') {
      this.update({ handleError: HANDLE_BLANK_TEXT });
      return;
    }
    this.update({ isSaving: true, error: null });
    try {
      await this.deps.api.act('profile', this.payload(), {
        token: this.deps.token,
        timeoutMs: profileSaveTimeoutMs,
        refusalText: profileSaveFailedText,
      });
      if (!this.disposed) this.deps.saved();
    } catch (failure) {
      if (!this.disposed) this.update({ error: failureText(failure, profileSaveFailedText) });
    } finally {
      if (!this.disposed) this.update({ isSaving: false });
    }
  }
}
