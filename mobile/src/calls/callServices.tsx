import type { AdminAreaHooks } from '../admin/adminAreaTypes';
import type { Api } from '../core/api/envelope';
import { afterFrame } from '../core/afterFrame';
import { overlays } from '../core/dialogs/OverlayHost';
import { RouteOpener, type RouteStack } from '../core/navigation/RouteOpener';
import type { Announcement } from '../core/controller';
import type { CustomerDocument } from '../core/state/document';
import { obj, text, type JsonRecord } from '../core/state';
import type { Ports } from '../platform/ports';
import type { CallPorts } from '../platform/callPorts';
import type { CallHistoryDeps } from './CallHistoryController';
import type { CallLaunch } from './callLaunch';
import type { CallScreenProps } from './CallScreen';
import { CallTones } from './CallTones';
import { CustomerCalls, type CallingShell } from './CustomerCalls';
import { answerTagOf } from './answerTag';
import { IosVoiceSession } from './IosVoiceSession';
import { showItemDialog } from './ItemDialog';
import { NotificationRouting, coverSlot, type RoutingShell } from './NotificationRouting';
import { NotificationTarget } from './NotificationTarget';
import { PushClient } from '../push/PushClient';

/** What the call history route is opened with: the administration area's request function and its bearer token. */
export interface CallHistoryLaunch {
  api: Api;
  bearer: string | null;
}

/** The shell as the calls and the notification routing reach it. */
export type CallsShell = CallingShell &
  RoutingShell & {
    readonly baseUrl: string;
    reserveEvent(event: Record<string, unknown>): void;
  };

/** The shell's announcements the calls follow: an opened notification may be routed, a document was applied. */
export interface CallsShellEvents {
  readonly notificationsDue: Pick<Announcement, 'subscribe'>;
  readonly documentApplied: Pick<Announcement<[CustomerDocument]>, 'subscribe'>;
}

/** The phone's push client and the voice session it shares with the call screens; the shell holds the binding. */
export interface CallDevice {
  readonly push: PushClient;
  readonly voiceSession: IosVoiceSession;
}

export function createCallDevice(ports: CallServicePorts, firebaseConfig: unknown): CallDevice {
  const voiceSession = new IosVoiceSession();
  return { push: new PushClient({ ...ports, messaging: ports.push, voiceSession, firebaseConfig }), voiceSession };
}

export type CallServicePorts = Pick<Ports, 'http' | 'secureStore' | 'preferences' | 'crypto' | 'packageInfo' | 'audio' | 'lifecycle'> &
  CallPorts & { routes: RouteStack };

/** The names of the two routes the call screens are drawn in. */
export interface CallRouteNames {
  call: string;
  history: string;
}

/**
 * Everything of calls and notifications that lives as long as the process: the two routes, the
 * customer's calls and the routing of opened notifications, which follow the shell's announcements.
 */
export class CallServices {
  readonly push: PushClient;
  readonly callRoute: RouteOpener<CallLaunch>;
  readonly historyRoute: RouteOpener<CallHistoryLaunch>;
  private readonly voiceSession: IosVoiceSession;
  private readonly customerCalls: CustomerCalls;
  private readonly routing: NotificationRouting;

  constructor(
    private readonly ports: CallServicePorts,
    routeNames: CallRouteNames,
    device: CallDevice,
    shell: CallsShell,
    events: CallsShellEvents,
  ) {
    this.push = device.push;
    this.voiceSession = device.voiceSession;
    this.callRoute = new RouteOpener<CallLaunch>(routeNames.call, ports.routes);
    this.historyRoute = new RouteOpener<CallHistoryLaunch>(routeNames.history, ports.routes);
    this.customerCalls = new CustomerCalls(shell, this.push, this.openCallScreen);
    this.routing = new NotificationRouting({
      shell,
      pending: this.push.pendingNotification,
      afterFrame,
      showItem: (item, listKey, closed) =>
        showItemDialog(
          overlays,
          {
            item,
            fallbackTitle: 'お知らせ',
            cover: imageSetting(shell.snapshot.customerDocument?.images, coverSlot(listKey, text(item.id))),
            token: shell.customerToken ?? '',
            baseUrl: shell.baseUrl,
            onReserve: () => shell.reserveEvent({ ...item }),
          },
          closed,
        ),
    });
    events.notificationsDue.subscribe(() => this.routing.notificationOpened());
    events.documentApplied.subscribe(() => this.customerCalls.checkIncomingCall());
  }

  readonly openCallScreen = (launch: CallLaunch): Promise<void> => this.callRoute.open(launch);

  /** "ママに通話" on the customer home. */
  callMama(): void {
    void this.customerCalls.call();
  }

  screenDeps({ bearer, ...launch }: CallLaunch): CallScreenProps['deps'] {
    const { crypto, lifecycle } = this.ports;
    return {
      ...launch,
      answerTag: async (callId) => (bearer ? answerTagOf(crypto, bearer, callId) : null),
      lifecycle,
      push: this.push,
      tones: new CallTones(this.ports.audio, this.push.bridge),
      callKeeping: this.ports.callKeeping,
      voice: this.ports.voice,
      voiceSession: this.voiceSession,
      afterFrame,
    };
  }

  historyDeps(launch: CallHistoryLaunch): CallHistoryDeps {
    return { ...launch, openCallScreen: this.openCallScreen, toast: (message) => overlays.toast(message) };
  }

  /** The administration area's hooks of notifications, posts and calls, for the session it was opened with. */
  adminHooks(session: { token: string; baseUrl: string }): Omit<AdminAreaHooks, 'showStaffProfile'> {
    return {
      notificationTarget: (data) => NotificationTarget.from(data),
      showPost: (post) => showItemDialog(overlays, { item: post, fallbackTitle: '投稿', cover: null, ...session }, () => {}),
      showCallScreen: (call, api) => this.openCallScreen({ call, api, role: 'admin', bearer: session.token }),
      showCallHistory: (api) => this.historyRoute.open({ api, bearer: session.token }),
    };
  }
}

function imageSetting(images: unknown, slot: string): JsonRecord | null {
  const setting = obj(images)[slot];
  return typeof setting === 'object' && setting !== null ? obj(setting) : null;
}
