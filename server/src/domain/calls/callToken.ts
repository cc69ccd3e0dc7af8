import agoraToken from 'agora-token';
import type { CallCredentials } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import {
  ANSWERED_ELSEWHERE_TEXT,
  CALL_OVER_TEXT,
  isOpenCall,
  isOtherCalleePhone,
  NOT_ANSWERED_TEXT,
  participantCall,
} from './callRules.ts';
import { Refusal } from '../refusal.ts';
import type { Session } from '../auth/sessions.ts';

export const VOICE_NOT_CONFIGURED_TEXT = '音声通話の設定が完了していません。お店にお問い合わせください。';

// Long enough for a long call; the phone renews before the privilege ends.
const TOKEN_LIFETIME_SECONDS = 60 * 60;
// Voice uids of a call count up from here, one per session that joins its channel.
const FIRST_VOICE_UID = 1001;

/** The channel of one call: its id, which the participants already know, under the shop's prefix. */
function callChannel(callId: string): string {
  return `lumi-${callId}`;
}

/**
 * The session's voice uid on the call's channel: the same on every renewal, and never one another
 * phone of the call holds (two phones under one uid would push each other out of the channel).
 */
function voiceUid(ctx: AppContext, callId: string, sessionHash: string): number {
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO call_voices (call_id, session_hash, uid)
       SELECT ?, ?, coalesce(max(uid) + 1, ?) FROM call_voices WHERE call_id = ?`,
    )
    .run(callId, sessionHash, FIRST_VOICE_UID, callId);
  return ctx.db.prepare('SELECT uid FROM call_voices WHERE call_id = ? AND session_hash = ?').pluck().get(callId, sessionHash) as number;
}

/** "callToken": Agora credentials for the bearer's phone in an open call; on the callee's side only the answering one's. */
export function callCredentials(ctx: AppContext, session: Session, callId: string): CallCredentials {
  const call = participantCall(ctx, session, callId);
  const { agoraAppId, agoraAppCertificate } = ctx.config;
  if (agoraAppId === '' || agoraAppCertificate === '') throw new Refusal('conflict', VOICE_NOT_CONFIGURED_TEXT);
  if (!isOpenCall(call)) throw new Refusal('conflict', CALL_OVER_TEXT);
  if (isOtherCalleePhone(ctx, session, call)) {
    throw new Refusal('conflict', call.status === 'ringing' ? NOT_ANSWERED_TEXT : ANSWERED_ELSEWHERE_TEXT);
  }
  const channel = callChannel(call.id);
  const uid = voiceUid(ctx, call.id, session.tokenHash);
  const token = agoraToken.RtcTokenBuilder.buildTokenWithUid(
    agoraAppId,
    agoraAppCertificate,
    channel,
    uid,
    agoraToken.RtcRole.PUBLISHER,
    TOKEN_LIFETIME_SECONDS,
    TOKEN_LIFETIME_SECONDS,
  );
  return { appId: agoraAppId, token, channel, uid };
}
