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
  /**
   * Present once answered: the tag of the answering session (see `answerTagSource` in callTags), so that each
   * of the callee's phones can tell whether it is the one that answered.
   */
  answeredBy?: string;
}

/** Voice credentials for one call's channel ("callToken"). */
export interface CallCredentials {
  /** The Agora app id. */
  appId: string;
  token: string;
  channel: string;
  uid: number;
}
