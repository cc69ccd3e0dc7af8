import type { Message, MessageMedia, StaffMessage } from '@lumidora/contract/records';
import { Fields, type ReadPlace } from './fields';

/** A message as the customer's document carries it, with the built-in picture some sample messages show. */
export type MessageView = Message & { sampleArt: 'cat' | 'bar' | null };

const senders: readonly Message['sender'][] = ['customer', 'mama'];
const sampleArts = ['cat', 'bar'] as const;

function readMedia(value: unknown, place?: ReadPlace): MessageMedia | undefined {
  const media = Fields.orNull(value, place, 'allowed');
  if (!media) return undefined;
  return { type: media.text('type'), data: media.optionalText('data'), id: media.optionalId('id') };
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

export function readMessage(value: unknown, place?: ReadPlace): MessageView {
  const message = Fields.of(value, place);
  return { ...readMessageFields(message), sampleArt: message.optionalWord('sampleArt', sampleArts) ?? null };
}

/** A message of the staff document, with the member whose conversation it belongs to. */
export function readStaffMessage(value: unknown, place?: ReadPlace): StaffMessage {
  const message = Fields.of(value, place);
  return { ...readMessageFields(message), memberId: message.id('memberId') };
}
