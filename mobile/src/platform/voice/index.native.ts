import { PermissionsAndroid, Platform } from 'react-native';
import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  ErrorCodeType,
  type IRtcEngine,
} from 'react-native-agora';

import type { VoiceEngine, VoiceEvents, VoiceService } from './types';

/** The SDK answers a negative code for a refused call. */
function checked(code: number, operation: string): void {
  if (code < 0) throw new Error(`${operation}: ${ErrorCodeType[-code] ?? code}`);
}

class AgoraVoiceEngine implements VoiceEngine {
  private readonly engine: IRtcEngine = createAgoraRtcEngine();

  async initialize(appId: string): Promise<void> {
    checked(this.engine.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileCommunication }), 'initialize');
  }

  setEvents(events: VoiceEvents): void {
    this.engine.registerEventHandler({
      onJoinChannelSuccess: () => events.joined(),
      onError: (code) => events.error(ErrorCodeType[code] ?? String(code)),
      onUserJoined: () => events.remoteJoined(),
      onUserOffline: () => events.remoteLeft(),
      onTokenPrivilegeWillExpire: () => events.tokenWillExpire(),
    });
  }

  async enableAudio(): Promise<void> {
    checked(this.engine.enableAudio(), 'enableAudio');
  }

  async setDefaultRouteToSpeaker(speakerOn: boolean): Promise<void> {
    checked(this.engine.setDefaultAudioRouteToSpeakerphone(speakerOn), 'setDefaultAudioRouteToSpeakerphone');
  }

  async join({ token, channel, uid }: { token: string; channel: string; uid: number }): Promise<void> {
    checked(
      this.engine.joinChannel(token, channel, uid, {
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
        clientRoleType: ClientRoleType.ClientRoleBroadcaster,
      }),
      'joinChannel',
    );
  }

  async renewToken(token: string): Promise<void> {
    checked(this.engine.renewToken(token), 'renewToken');
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    checked(this.engine.muteLocalAudioStream(muted), 'muteLocalAudioStream');
  }

  async setSpeakerOn(speakerOn: boolean): Promise<void> {
    checked(this.engine.setEnableSpeakerphone(speakerOn), 'setEnableSpeakerphone');
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    checked(this.engine.enableLocalAudio(enabled), 'enableLocalAudio');
  }

  async leave(): Promise<void> {
    checked(this.engine.leaveChannel(), 'leaveChannel');
  }

  async release(): Promise<void> {
    this.engine.release();
  }
}

const nativeVoice = {
  async requestMicrophonePermission() {
    // iOS asks on first use of the microphone by the engine.
    if (Platform.OS !== 'android') return true;
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  createEngine: () => new AgoraVoiceEngine(),
} satisfies VoiceService;

export default nativeVoice;
