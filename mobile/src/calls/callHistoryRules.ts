import type { Call } from '@lumidora/contract/records';

const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000;

/** The label of a call's outcome in the history. */
export function callStatusLabel(call: Pick<Call, 'status' | 'startedAt'>): string {
  switch (call.status) {
    case 'missed':
      return '不在着信';
    case 'declined':
      return '応答なし';
    case 'ringing':
      return '呼び出し中';
    case 'accepted':
      return '通話中';
    case 'ended':
      return call.startedAt === undefined ? 'キャンセル' : '通話終了';
    default:
      return '';
  }
}

/** A call nobody talked in: missed, declined, or ended before it connected. */
export function isMissedCall(call: Pick<Call, 'status' | 'startedAt'>): boolean {
  return call.status === 'missed' || call.status === 'declined' || (call.status === 'ended' && call.startedAt === undefined);
}

export type CallIcon = 'phone-missed' | 'phone-incoming' | 'phone-outgoing';

export function callIcon(call: Pick<Call, 'status' | 'startedAt' | 'callerRole'>): CallIcon {
  if (isMissedCall(call)) return 'phone-missed';
  return call.callerRole === 'admin' ? 'phone-outgoing' : 'phone-incoming';
}

/** The creation time in Japan: month/day hh:mm, the month and day without leading zeros. */
export function japanCallTime(ms: number): string {
  const japan = new Date(ms + JAPAN_OFFSET_MS);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${japan.getUTCMonth() + 1}/${japan.getUTCDate()} ${two(japan.getUTCHours())}:${two(japan.getUTCMinutes())}`;
}

/** Whole seconds of a connected call as "2分5秒"; none until it has started and ended. */
export function callDuration(call: Pick<Call, 'startedAt' | 'endedAt'>): string | null {
  if (call.startedAt === undefined || call.endedAt === undefined) return null;
  const seconds = Math.max(0, Math.floor((call.endedAt - call.startedAt) / 1000));
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

export function callSubtitle(call: Call): string {
  const duration = callDuration(call);
  return [japanCallTime(call.createdAt), callStatusLabel(call), ...(duration === null ? [] : [duration])].join(' · ');
}
