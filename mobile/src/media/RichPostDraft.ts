import { MAX_ATTACHMENT_BYTES, MAX_POST_ATTACHMENTS } from '@lumidora/contract/limits';
import { failureText } from '../core/api/failures';
import { Controller } from '../core/controller';
import { encodeBase64 } from '../platform/filePicker/base64';
import type { FilePicker } from '../platform/filePicker/types';
import { attachmentType, pickAttachment } from './attachmentRules';

/** A file of a new post as the composer sends it. */
export interface ComposedAttachment {
  name: string;
  type: string;
  /** The file in Base64. */
  data: string;
  /** The file's size in bytes. */
  bytes: number;
}

/** What the composer answers: the texts as typed and the files. */
export interface ComposedPost {
  title: string;
  body: string;
  attachments: ComposedAttachment[];
}

export interface RichPostDraftSnapshot {
  title: string;
  body: string;
  attachments: readonly ComposedAttachment[];
  isPicking: boolean;
  errorText: string | null;
}

export const UNREADABLE_FILE_TEXT = 'ファイルを読み込めません';
export const ATTACHMENT_LIMIT_TEXT = '添付は3件まで、合計10MB以下です';
export const ATTACHMENT_KIND_TEXT = '対応する画像またはMP4を選んでください';
export const TITLE_AND_BODY_TEXT = 'タイトルと本文を入力してください';

/** The composer's state: title, body and up to three files of 10 MB in all. */
export class RichPostDraft extends Controller<RichPostDraftSnapshot> {
  private disposed = false;

  constructor(private readonly picker: FilePicker) {
    super({ title: '', body: '', attachments: [], isPicking: false, errorText: null });
  }

  setTitle(title: string): void {
    this.update({ title });
  }

  setBody(body: string): void {
    this.update({ body });
  }

  remove(index: number): void {
    this.update({ attachments: this.snapshot.attachments.filter((_, at) => at !== index) });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Picks one file and appends it; a refusal becomes the error text. */
  async attach(): Promise<void> {
    if (this.snapshot.isPicking) return;
    this.update({ isPicking: true });
    try {
      const file = await pickAttachment(this.picker);
      if (!file || this.disposed) return;
      if (!file.bytes) throw new Error(UNREADABLE_FILE_TEXT);
      const held = this.snapshot.attachments;
      const heldBytes = held.reduce((sum, attachment) => sum + attachment.bytes, 0);
      if (held.length >= MAX_POST_ATTACHMENTS || heldBytes + file.bytes.length > MAX_ATTACHMENT_BYTES)
        throw new Error(ATTACHMENT_LIMIT_TEXT);
      const type = attachmentType(file.name);
      if (!type) throw new Error(ATTACHMENT_KIND_TEXT);
      const data = await encodeBase64(file.bytes);
      if (this.disposed) return;
      this.update({
        attachments: [...this.snapshot.attachments, { name: file.name, type, data, bytes: file.bytes.length }],
        errorText: null,
      });
    } catch (failure) {
      if (!this.disposed) this.update({ errorText: failureText(failure, UNREADABLE_FILE_TEXT) });
    } finally {
      if (!this.disposed) this.update({ isPicking: false });
    }
  }

  /** The post when title and body are not blank; otherwise null, and the error text says so. */
  post(): ComposedPost | null {
    const { title, body, attachments } = this.snapshot;
    if (title.trim() === '' || body.trim() === '') {
      this.update({ errorText: TITLE_AND_BODY_TEXT });
      return null;
    }
    return { title, body, attachments: [...attachments] };
  }
}
