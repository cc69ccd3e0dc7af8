import { AppRegistry, Platform } from 'react-native';
import RNCallKeep from 'react-native-callkeep';

import type { CallKeeping, CallKeepingEvent, PlatformCall } from './types';

/** The headless task the native call host starts for a decline or a ring time-out while the app is closed. */
export const CALL_ACTION_TASK = 'LumidoraCallAction';

// Extras of the calls this process registered; calls the host rang come back through its pending call.
const extras = new Map<string, Record<string, string>>();
const accepted = new Set<string>();

function platformCall(id: string): PlatformCall {
  return { id, accepted: accepted.has(id), extra: extras.get(id) ?? {} };
}

function taskEvent(data: unknown): CallKeepingEvent | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, callId } = data as Record<string, unknown>;
  if (typeof callId !== 'string') return null;
  if (type === 'timeout') return { type: 'timeout', callId };
  return type === 'decline' ? { type: 'decline', call: platformCall(callId) } : null;
}

const nativeCallKeeping = {
  available: true,
  async setup() {
    await RNCallKeep.setup({
      ios: {
        appName: 'ルミドラ',
        supportsVideo: false,
        maximumCallGroups: '1',
        maximumCallsPerCallGroup: '1',
        audioSession: { mode: 'AVAudioSessionModeVoiceChat' },
      },
      android: {
        alertTitle: '通話の許可',
        alertDescription: 'ルミドラの通話に電話アカウントを使います',
        cancelButton: 'キャンセル',
        okButton: 'OK',
        additionalPermissions: [],
        selfManaged: true,
      },
    });
  },
  subscribe(listener) {
    const answer = RNCallKeep.addEventListener('answerCall', ({ callUUID }) => {
      accepted.add(callUUID);
      listener({ type: 'accept', call: platformCall(callUUID) });
    });
    const end = RNCallKeep.addEventListener('endCall', ({ callUUID }) => {
      const call = platformCall(callUUID);
      extras.delete(callUUID);
      accepted.delete(callUUID);
      // Ending a call that was never answered declines it.
      if (!call.accepted) listener({ type: 'decline', call });
    });
    return () => {
      answer.remove();
      end.remove();
    };
  },
  registerBackgroundHandler(handler) {
    if (Platform.OS !== 'android') return;
    AppRegistry.registerHeadlessTask(CALL_ACTION_TASK, () => async (data: unknown) => {
      const event = taskEvent(data);
      if (event) await handler(event);
    });
  },
  async activeCalls() {
    const listed = Platform.OS === 'ios' ? await RNCallKeep.getCalls() : undefined;
    if (!listed) return [...extras.keys()].map(platformCall);
    return listed
      .filter((call) => !call.hasEnded)
      .map((call) => ({ ...platformCall(call.callUUID), accepted: call.hasConnected || accepted.has(call.callUUID) }));
  },
  async startCall(record) {
    extras.set(record.id, record.extra);
    RNCallKeep.startCall(record.id, record.handle, record.callerName, 'generic', false);
    RNCallKeep.updateDisplay(record.id, record.callerName, record.handle);
  },
  async setConnected(callId) {
    accepted.add(callId);
    if (Platform.OS === 'ios') RNCallKeep.reportConnectedOutgoingCallWithUUID(callId);
    else RNCallKeep.setCurrentCallActive(callId);
  },
  async endCall(callId) {
    extras.delete(callId);
    accepted.delete(callId);
    RNCallKeep.endCall(callId);
  },
  async requestFullScreenPermission() {
    if (Platform.OS !== 'android') return;
    const enabled = await RNCallKeep.checkPhoneAccountEnabled();
    if (!enabled)
      RNCallKeep.registerPhoneAccount({
        ios: { appName: 'ルミドラ' },
        android: {
          alertTitle: '着信画面の表示',
          alertDescription: '着信画面の表示を許可してください',
          cancelButton: 'キャンセル',
          okButton: 'OK',
          additionalPermissions: [],
        },
      });
    if (!(await RNCallKeep.checkPhoneAccountEnabled())) throw new Error('full_screen_refused');
  },
} satisfies CallKeeping;

export default nativeCallKeeping;
