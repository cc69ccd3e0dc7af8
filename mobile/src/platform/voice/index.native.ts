import { PermissionsAndroid, Platform } from 'react-native';
import { ChannelProfileType, ClientRoleType, createAgoraRtcEngine, ErrorCodeType, type IRtcEngine } from 'react-native-agora';

import { VoiceFailure, type VoiceEngine, type VoiceEvents, type VoiceService } from './types';

/** The SDK answers a negative code for a refused call. */
function checked(code: number): void {
  if (code < 0) throw new VoiceFailure(ErrorCodeType[-code] ?? String(code));
}

class AgoraVoiceEngine implements VoiceEngine {
  private readonly engine: IRtcEngine = createAgoraRtcEngine();

  async initialize(appId: string): Promise<void> {
    checked(this.engine.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileCommunication }));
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
    checked(this.engine.enableAudio());
  }

  async setDefaultRouteToSpeaker(speakerOn: boolean): Promise<void> {
    checked(this.engine.setDefaultAudioRouteToSpeakerphone(speakerOn));
  }

  async join({ token, channel, uid }: { token: string; channel: string; uid: number }): Promise<void> {
    checked(
      this.engine.joinChannel(token, channel, uid, {
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
        clientRoleType: ClientRoleType.ClientRoleBroadcaster,
      }),
    );
  }

  async renewToken(token: string): Promise<void> {
    checked(this.engine.renewToken(token));
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    checked(this.engine.muteLocalAudioStream(muted));
  }

  async setSpeakerOn(speakerOn: boolean): Promise<void> {
    checked(this.engine.setEnableSpeakerphone(speakerOn));
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    checked(this.engine.enableLocalAudio(enabled));
  }

  async leave(): Promise<void> {
    checked(this.engine.leaveChannel());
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
