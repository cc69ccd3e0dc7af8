import { FakeCallKeeping } from './callKeeping/fake';
import type { CallPorts } from './callPorts';
import { FakeNativeCallChannel } from './nativeCalls/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakePushMessaging } from './push/fake';
import { FakeVoiceService } from './voice/fake';

/** The call ports as tests see them, each typed as its fake. */
export interface FakeCallPorts extends CallPorts {
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  callKeeping: FakeCallKeeping;
  nativeCalls: FakeNativeCallChannel;
  voice: FakeVoiceService;
}

export function createFakeCallPorts(): FakeCallPorts {
  return {
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    callKeeping: new FakeCallKeeping(),
    nativeCalls: new FakeNativeCallChannel(),
    voice: new FakeVoiceService(),
  };
}
