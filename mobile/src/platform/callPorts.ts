import callKeeping from './callKeeping';
import type { CallKeeping } from './callKeeping/types';
import nativeCalls from './nativeCalls';
import type { NativeCallChannel } from './nativeCalls/types';
import notifications from './notifications';
import type { LocalNotifications } from './notifications/types';
import push from './push';
import type { PushMessaging } from './push/types';
import voice from './voice';
import type { VoiceService } from './voice/types';

/** The facilities of pushes and calls: messaging, local notifications, the call interface, the native host and voice. */
export interface CallPorts {
  push: PushMessaging;
  notifications: LocalNotifications;
  callKeeping: CallKeeping;
  nativeCalls: NativeCallChannel;
  voice: VoiceService;
}

export function createCallPorts(): CallPorts {
  return { push, notifications, callKeeping, nativeCalls, voice };
}
