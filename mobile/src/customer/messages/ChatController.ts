import type { ActionPayload } from '@lumidora/contract/actions';
import type { ActionOf } from '../../core/api/actions';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import type { FilePicker } from '../../platform/filePicker/types';
import { attachmentType, MAX_ATTACHMENT_BYTES, pickAttachment, uploadOf } from '../../media/attachmentRules';

export interface ChatDeps {
  act<Name extends ActionOf<'customer'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean>;
  toast(text: string): void;
  filePicker: FilePicker;
}

export interface ChatSnapshot {
  /** The text being typed; it survives switching screens. */
  text: string;
  /** A file is being picked or read. */
  isAttaching: boolean;
}

export const ATTACHMENT_TOO_LARGE_TEXT = '添付ファイルは10MB以下にしてください';
export const ATTACHMENT_UNREADABLE_TEXT = 'ファイルを読み込めませんでした';
export const ATTACH_FAILED_PREFIX = '添付できませんでした：';

/** The member's side of the conversation: the text field, sending a text, and sending one file. */
export class ChatController extends Controller<ChatSnapshot> {
  constructor(private readonly deps: ChatDeps) {
    super({ text: '', isAttaching: false });
  }

  /** The member's session ended: nothing typed is left for the next member. */
  reset(): void {
    this.update({ text: '' });
  }

  setText(text: string): void {
    this.update({ text });
  }

  /** Sends the trimmed text; the field is cleared only when it still holds what was sent. */
  async send(): Promise<void> {
    const body = this.snapshot.text.trim();
    if (body === '') return;
    const sent = await this.deps.act('message', { body });
    if (sent && this.snapshot.text.trim() === body) this.update({ text: '' });
  }

  /** Picks one file and sends it; refusals before sending are toasts, a file of an unknown kind sends nothing. */
  async attach(): Promise<void> {
    if (this.snapshot.isAttaching) return;
    this.update({ isAttaching: true });
    try {
      const file = await pickAttachment(this.deps.filePicker);
      if (!file) return;
      if ((file.bytes?.length ?? file.size) > MAX_ATTACHMENT_BYTES) return this.deps.toast(ATTACHMENT_TOO_LARGE_TEXT);
      if (!file.bytes) return this.deps.toast(ATTACHMENT_UNREADABLE_TEXT);
      const type = attachmentType(file.name);
      if (!type) return;
      const media = await uploadOf({ ...file, bytes: file.bytes }, type);
      this.update({ isAttaching: false });
      await this.deps.act('message', { media });
    } catch (failure) {
      this.deps.toast(`${ATTACH_FAILED_PREFIX}${failureText(failure, ATTACHMENT_UNREADABLE_TEXT)}`);
    } finally {
      this.update({ isAttaching: false });
    }
  }
}
