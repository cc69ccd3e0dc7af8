import type { AdminAreaHooks } from '../admin/adminAreaTypes';
import type { Api } from '../core/api/envelope';
import { afterFrame } from '../core/afterFrame';
import { overlays } from '../core/dialogs/OverlayHost';
import { RouteOpener, type RouteStack } from '../core/navigation/RouteOpener';
import type { ShellHooks } from '../core/shell/shellPorts';
import { obj, text, type JsonRecord } from '../core/state';
import type { Ports } from '../platform/ports';
import type { CallPorts } from '../platform/callPorts';
import type { CallHistoryDeps } from './CallHistoryController';
import type { CallLaunch } from './callLaunch';
import type { CallScreenDeps } from './CallScreenController';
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

export type CallServicePorts = Pick<Ports, 'http' | 'secureStore' | 'preferences' | 'crypto' | 'packageInfo' | 'lifecycle'> & CallPorts & { routes: RouteStack };

/** The names of the two routes the call screens are drawn in. */
export interface CallRouteNames {
  call: string;
  history: string;
}

/**
 * Everything of calls and notifications that lives as long as the process: the push client, the two
 * routes, the customer's calls and the routing of opened notifications once the shell exists.
 */
export class CallServices {
  readonly push: PushClient;
  readonly callRoute: RouteOpener<CallLaunch>;
  readonly historyRoute: RouteOpener<CallHistoryLaunch>;
  private readonly voiceSession = new IosVoiceSession();
  private customerCalls: CustomerCalls | null = null;
  private routing: NotificationRouting | null = null;

  constructor(
    private readonly ports: CallServicePorts,
    routeNames: CallRouteNames,
    firebaseConfig: unknown,
  ) {
    this.push = new PushClient({ ...ports, messaging: ports.push, voiceSession: this.voiceSession, firebaseConfig });
    this.callRoute = new RouteOpener<CallLaunch>(routeNames.call, ports.routes);
    this.historyRoute = new RouteOpener<CallHistoryLaunch>(routeNames.history, ports.routes);
  }

  readonly openCallScreen = (launch: CallLaunch): Promise<void> => this.callRoute.open(launch);

  /** The shell's hooks of notifications and calls; they act once `attachShell` has run. */
  readonly shellHooks: Pick<ShellHooks, 'notificationOpened' | 'checkIncomingCall'> = {
    notificationOpened: async () => {
      await this.routing?.notificationOpened();
    },
    checkIncomingCall: () => this.customerCalls?.checkIncomingCall(),
  };

  attachShell(shell: CallsShell): void {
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
  }

  /** "ママに通話" on the customer home. */
  callMama(): void {
    void this.customerCalls?.call();
  }

  screenDeps({ bearer, ...launch }: CallLaunch): Omit<CallScreenDeps, 'close'> {
    const { crypto, lifecycle } = this.ports;
    return {
      ...launch,
      answerTag: async (callId) => (bearer ? answerTagOf(crypto, bearer, callId) : null),
      lifecycle,
      push: this.push,
      bridge: this.push.bridge,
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
