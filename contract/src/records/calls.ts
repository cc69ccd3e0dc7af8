export type CallStatus = 'ringing' | 'accepted' | 'missed' | 'declined' | 'ended';

/** A voice call between a member and the owner. */
export interface Call {
  id: string;
  status: CallStatus;
  callerRole: 'admin' | 'customer';
  memberId: string;
  /** The member's display name. */
  handle: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Absent until the call was connected. */
  startedAt?: number;
  /** Absent until the call ended. */
  endedAt?: number;
}

/** Voice credentials for one call's channel ("callToken"). */
export interface CallCredentials {
  /** The Agora app id. */
  appId: string;
  token: string;
  channel: string;
  uid: number;
}
