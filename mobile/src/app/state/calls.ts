import { idText, num, obj, optionalNum, text } from './values';

/** A voice call between a member and the owner. */
export interface Call {
  id: string;
  /** "ringing", "accepted", "missed", "declined" or "ended". */
  status: string;
  /** "admin" or "customer". */
  callerRole: string;
  memberId: string;
  /** The member's display name. */
  handle: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Absent until the call was connected. */
  startedAt: number | null;
  /** Absent until the call ended. */
  endedAt: number | null;
}

export function readCall(value: unknown): Call {
  const call = obj(value);
  return {
    id: idText(call.id),
    status: text(call.status),
    callerRole: text(call.callerRole),
    memberId: idText(call.memberId),
    handle: text(call.handle),
    createdAt: num(call.createdAt),
    startedAt: optionalNum(call.startedAt),
    endedAt: optionalNum(call.endedAt),
  };
}
