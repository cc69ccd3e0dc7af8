import type { Message, MessageMedia, StaffMessage } from '@lumidora/contract/records';
import { Fields, type ReadPlace } from './fields';

const senders: readonly Message['sender'][] = ['customer', 'mama'];

function readMedia(value: unknown, place?: ReadPlace): MessageMedia | undefined {
  const media = Fields.orNull(value, place, 'allowed');
  if (!media) return undefined;
  return { type: media.text('type'), id: media.optionalId('id'), width: media.optionalNum('width'), height: media.optionalNum('height') };
}

function readMessageFields(message: Fields): Message {
  return {
    id: message.id('id'),
    sender: message.word('sender', senders, 'customer'),
    body: message.text('body'),
    date: message.text('date'),
    media: message.record('media', readMedia),
  };
}

export function readMessage(value: unknown, place?: ReadPlace): Message {
  return readMessageFields(Fields.of(value, place));
}

/** A message of the staff document, with the member whose conversation it belongs to. */
export function readStaffMessage(value: unknown, place?: ReadPlace): StaffMessage {
  const message = Fields.of(value, place);
  return { ...readMessageFields(message), memberId: message.id('memberId') };
}

/** When the owner last opened the member's conversation: the document's "readByStaffAt", absent until she has. */
export function readConversationRead(document: unknown, place?: ReadPlace): string | undefined {
  return Fields.of(document, place).optionalText('readByStaffAt');
}
