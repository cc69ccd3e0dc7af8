import { failureText } from '../../core/api/failures';
import { attachmentType, MAX_ATTACHMENT_BYTES, pickAttachment, uploadOf } from '../../media/attachmentRules';
import type { FilePicker } from '../../platform/filePicker/types';
import type { AdminViewController } from '../AdminViewController';
import type { StaffActions } from '../adminPorts';

export const UNREADABLE_OR_LARGE_TEXT = '読み込める10MB以下のファイルを選んでください';
export const ATTACH_FAILED_PREFIX = '添付できませんでした：';

/** The staff's actions with the picker of the attachments; null where the app was built without one. */
export type ReplyAttaching = Pick<StaffActions, 'act' | 'toast'> & { readonly filePicker: FilePicker | null };

/** Sends the trimmed reply; the field is cleared only while the same member is selected and it still holds the text. */
export async function sendReply(
  area: Pick<StaffActions, 'act'>,
  view: Pick<AdminViewController, 'snapshot' | 'setMessageText'>,
  memberId: string,
): Promise<void> {
  const body = view.snapshot.messageText.trim();
  if (body === '') return;
  const sent = await area.act('memberReply', { memberId, body });
  const { selectedMemberId, messageText } = view.snapshot;
  if (sent && selectedMemberId === memberId && messageText.trim() === body) view.setMessageText('');
}

/** Picks one file and sends it to the member; an unreadable or too large file is refused before anything is sent. */
export async function attachReply(area: ReplyAttaching, memberId: string): Promise<void> {
  const picker = area.filePicker;
  if (!picker) return;
  try {
    const file = await pickAttachment(picker);
    if (!file) return;
    if (!file.bytes || file.bytes.length > MAX_ATTACHMENT_BYTES) return area.toast(UNREADABLE_OR_LARGE_TEXT);
    const type = attachmentType(file.name);
    if (!type) return;
    const media = await uploadOf({ ...file, bytes: file.bytes }, type);
    await area.act('memberReply', { memberId, media });
  } catch (failure) {
    area.toast(`${ATTACH_FAILED_PREFIX}${failureText(failure, UNREADABLE_OR_LARGE_TEXT)}`);
  }
}
