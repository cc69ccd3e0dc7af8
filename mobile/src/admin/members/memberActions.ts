import { jstDay } from '@lumidora/contract/japanDay';
import type { StaffMemberView } from '../../core/state';
import type { StaffActions } from '../adminPorts';
import type { AdminAreaUi } from '../adminAreaTypes';

/** The staff's actions on a member, with the memo editor. */
export type MemberActions = StaffActions & Pick<AdminAreaUi, 'editMemo'>;
import { staffMemberNumber } from '../display';
import { hasStampOn } from './memberRules';

/** Today's visit stamp, after the owner confirms it. */
export async function stampToday(area: MemberActions, member: StaffMemberView): Promise<void> {
  const today = jstDay();
  if (hasStampOn(member, today)) return;
  const message = `${member.name}さん（${staffMemberNumber(member)}）\n本日 ${today} のスタンプを1個付与します。`;
  if (!(await area.confirm('来店スタンプを付与', message))) return;
  if (await area.act('stamp', { memberId: member.id })) area.toast(`${member.name}さんにスタンプを付与しました`);
}

/** Marks one free reward as used, after the owner confirms it. */
export async function redeemReward(area: MemberActions, member: StaffMemberView): Promise<void> {
  if (!(await area.confirm('無料特典の利用', `${member.name}さんの無料特典を1件、使用済みにします。`))) return;
  await area.act('reward', { memberId: member.id });
}

/** Edits the owner's memo; saving an empty text clears it. */
export async function editMemberMemo(area: MemberActions, member: StaffMemberView): Promise<void> {
  const memo = await area.editMemo(`${member.name}さんの管理者メモ`, member.adminMemo);
  if (memo === null) return;
  await area.act('memberMemo', { memberId: member.id, memo });
}

export function setBottle(area: MemberActions, member: StaffMemberView, bottle: boolean): Promise<boolean> {
  return area.act('bottle', { memberId: member.id, bottle });
}

export function setSuspended(area: MemberActions, member: StaffMemberView, suspended: boolean): Promise<boolean> {
  return area.act('moderateMember', { memberId: member.id, suspended });
}
