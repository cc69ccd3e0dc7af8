import { documentSelector } from '../core/documentSelector';
import { stateMember } from '../core/shell/documentReaders';
import type { CustomerDocument } from '../core/state/document';
import { readMember, type CustomerMemberView } from '../core/state/member';

/** The signed-in member: the record as the server sent it (the card reads it) and its decoded fields. */
export interface SignedInMember {
  record: Readonly<Record<string, unknown>>;
  member: CustomerMemberView;
}

/** Fails with "会員情報を取得できません" for a document without a member record. */
export const signedInMember = documentSelector((state: CustomerDocument): SignedInMember => {
  const record = stateMember(state);
  return { record, member: readMember(record) };
});
