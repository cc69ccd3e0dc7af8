import agoraToken from 'agora-token';
import type { CallCredentials } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { CALL_OVER_TEXT, isOpenCall, participantCall } from './callRules.ts';
import { Refusal } from '../refusal.ts';
import type { Session } from '../auth/sessions.ts';

export const VOICE_NOT_CONFIGURED_TEXT = '音声通話の設定が完了していません。お店にお問い合わせください。';

// Long enough for a long call; the phone renews before the privilege ends.
const TOKEN_LIFETIME_SECONDS = 60 * 60;
/** Each side of a call joins the channel under its own fixed user id. */
const CHANNEL_UIDS = { customer: 1001, admin: 2002 } as const;

/** The channel of one call: its id, which the participants already know, under the shop's prefix. */
function callChannel(callId: string): string {
  return `lumi-${callId}`;
}

/** "callToken": Agora credentials for the bearer's side of an open call. */
export function callCredentials(ctx: AppContext, session: Session, callId: string): CallCredentials {
  const call = participantCall(ctx, session, callId);
  const { agoraAppId, agoraAppCertificate } = ctx.config;
  if (agoraAppId === '' || agoraAppCertificate === '') throw new Refusal('conflict', VOICE_NOT_CONFIGURED_TEXT);
  if (!isOpenCall(call)) throw new Refusal('conflict', CALL_OVER_TEXT);
  const channel = callChannel(call.id);
  const uid = CHANNEL_UIDS[session.role];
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
