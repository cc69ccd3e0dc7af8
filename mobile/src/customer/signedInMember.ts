import { documentSelector } from '../app/documentSelector';
import { stateMember, type ShopState } from '../app/shell/shopState';
import { readMember, type Member } from '../app/state/member';

/** The signed-in member: the record as the server sent it (the card reads it) and its decoded fields. */
export interface SignedInMember {
  record: Readonly<Record<string, unknown>>;
  member: Member;
}

/** Fails with "会員情報を取得できません" for a document without a member record. */
export const signedInMember = documentSelector((state: ShopState): SignedInMember => {
  const record = stateMember(state);
  return { record, member: readMember(record) };
});
