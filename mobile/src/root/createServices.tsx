import { askDisplayName } from '../account/DisplayNameDialog';
import { SocialAuth } from '../account/SocialAuth';
import type { AdminAreaServices } from '../admin/adminAreaFactory';
import { afterFrame } from '../core/afterFrame';
import { buildSettings } from '../core/config';
import { confirmDialog } from '../core/dialogs/ConfirmDialog';
import { overlays } from '../core/dialogs/OverlayHost';
import { backStack } from '../core/navigation/BackStack';
import { RouteOpener, type RouteStack } from '../core/navigation/RouteOpener';
import { ShellController } from '../core/shell/ShellController';
import type { AdminAreaLaunch, ShellUi } from '../core/shell/ShellUi';
import { CallServices, createCallDevice } from '../calls/callServices';
import type { PushClient } from '../push/PushClient';
import type { CampaignTab } from '../customer/campaigns/campaignRules';
import type { CustomerServices } from '../customer/frame/customerShell';
import { MemberSession } from '../customer/frame/MemberSession';
import { openVisitJournal, type OpenedJournal } from '../customer/journal/openVisitJournal';
import { ChatController } from '../customer/messages/ChatController';
import type { JournalPorts } from '../customer/journal/VisitJournalPage';
import { ReservationForm } from '../customer/reservation/ReservationForm';
import { customerFrameCoverage } from '../customer/stamps/screenCoverage';
import { Observable, resetWhen } from '../core/controller';
import type { MenuTab } from '../customer/menu/PremiumMenu';
import { askDialog } from '../customer/settings/askDialog';
import { MemberPageStack } from '../customer/settings/MemberPageStack';
import { memberPageOpeners } from '../customer/settings/openMemberPages';
import { createStampCelebrationDeps } from '../customer/stamps/stampPorts';
import { AppUpdates } from '../customer/updates/AppUpdates';
import { releasePlatform } from '../customer/updates/releasePlatform';
import { createIdentityProviders } from '../platform/identity';
import type { CallPorts } from '../platform/callPorts';
import type { Ports } from '../platform/ports';
import { PresenceRegistry } from '../presence/PresenceRegistry';
import type { PublishingPorts } from '../publishing/hub/publishingPorts';
import type { PostMediaPorts } from '../media/mediaPorts';
import { loadStaffLoginDialog, loadStaffProfileOpener } from './deferredModules';
import firebaseConfig from '../../assets/firebase/config.json';
import { routeNames } from './navigation';

/** The platform's facilities and the app's stack of routes. */
export interface ServicePorts extends Ports, CallPorts {
  routes: RouteStack;
}

/** The process-wide objects of the app, each handed to the parts that use it. */
export interface Services {
  push: PushClient;
  calls: CallServices;
  auth: SocialAuth;
  shell: ShellController;
  /** The signed-in member's session as the customer screens reach it. */
  member: MemberSession;
  customer: CustomerServices;
  adminAreaRoute: RouteOpener<AdminAreaLaunch>;
  visitJournalRoute: RouteOpener<OpenedJournal>;
  memberPagesRoute: RouteOpener<true>;
  memberPages: MemberPageStack;
  adminArea: AdminAreaServices;
  journalPorts: JournalPorts;
  /** What the post views (links, pictures and videos of the store server) reach. */
  postMedia: PostMediaPorts;
  publishing: PublishingPorts;
}

function shellUi(adminAreaRoute: RouteOpener<AdminAreaLaunch>): ShellUi {
  return {
    toast: (text) => overlays.toast(text),
    confirm: (title, message, confirmLabel) => confirmDialog(overlays, title, message, confirmLabel),
    page: (title, builder) => overlays.page(title, builder),
    afterFrame,
    staffLogin: async (login) => {
      const { StaffLoginDialog } = await loadStaffLoginDialog();
      return (await overlays.dialog<string | null>((close) => <StaffLoginDialog login={login} close={close} />)) ?? null;
    },
    openAdminArea: (launch) => adminAreaRoute.open(launch),
    closeAdminArea: () => adminAreaRoute.close(),
  };
}

/**
 * Builds the app once, each object from the ones before it: the push device, the presence sessions and
 * the sign-in, the shell, the member's session and the member-owned controllers (each reset when the
 * session ends), the calls (following the shell's announcements) and the member's pages.
 */
export function createServices(ports: ServicePorts): Services {
  const baseUrl = buildSettings.storeBaseUrl;
  const device = createCallDevice(ports, firebaseConfig);
  const push = device.push;
  const presence = new PresenceRegistry({
    http: ports.http,
    baseUrl,
    preferences: ports.preferences,
    lifecycle: ports.lifecycle,
    location: ports.location,
  });
  const identity = createIdentityProviders({
    baseUrl,
    http: ports.http,
    crypto: ports.crypto,
    askDisplayName: (provider) => askDisplayName(overlays, provider),
  });
  // One per process: it remembers which provider SDKs were set up.
  const auth = new SocialAuth(ports.secureStore, baseUrl, identity, ports.crypto);
  const adminAreaRoute = new RouteOpener<AdminAreaLaunch>(routeNames.adminArea, ports.routes);
  const visitJournalRoute = new RouteOpener<OpenedJournal>(routeNames.visitJournal, ports.routes);
  const memberPagesRoute = new RouteOpener<true>(routeNames.memberPages, ports.routes);
  const memberPages = new MemberPageStack({ open: () => memberPagesRoute.open(true), close: () => memberPagesRoute.close() });
  const updates = new AppUpdates({ preferences: ports.preferences, packageInfo: ports.packageInfo, ask: askDialog });
  const ui = shellUi(adminAreaRoute);
  const shell = new ShellController({
    http: ports.http,
    lifecycle: ports.lifecycle,
    baseUrl,
    auth,
    push,
    presence,
    ui,
    hooks: { checkAppUpdate: (release) => updates.check(release) },
    backStack,
  });
  const member = new MemberSession(shell, ui);
  const ended = shell.customer.ended;
  const reservationForm = resetWhen(ended, new ReservationForm(member));
  shell.sessionStarted.subscribe(() => reservationForm.initializeBusinessDate());
  const chat = resetWhen(
    ended,
    new ChatController({
      act: (name, payload) => member.act(name, payload),
      toast: (text) => member.toast(text),
      filePicker: ports.filePicker,
    }),
  );
  const menuTab = new Observable<MenuTab>('prices');
  const campaignTab = new Observable<CampaignTab>(0);
  // What the member had open on screen goes with their session.
  ended.subscribe(() => {
    visitJournalRoute.close();
    memberPages.closeAll();
    overlays.closeSheets();
    menuTab.set('prices');
    campaignTab.set(0);
  });
  const calls = new CallServices(
    ports,
    { call: routeNames.call, history: routeNames.callHistory },
    device,
    {
      get snapshot() {
        return shell.snapshot;
      },
      get customerToken() {
        return shell.customer.token;
      },
      get staffToken() {
        return shell.staff.token;
      },
      api: shell.documents.api,
      baseUrl,
      refresh: () => shell.refresh(),
      toast: (text) => shell.toast(text),
      openScreen: (screen) => shell.openScreen(screen),
      openStaff: (token, notification) => shell.staff.openStaff(token, notification),
      reserveEvent: (event) => reservationForm.openEvent(event),
    },
    shell,
  );
  const pages = memberPageOpeners({
    stack: memberPages,
    shell: member,
    account: { linkLogin: (provider) => shell.customer.linkLogin(provider), deleteAccount: () => shell.customer.deleteAccount() },
    reservation: reservationForm,
    http: ports.http,
    filePicker: ports.filePicker,
    datePicker: ports.datePicker,
    clipboard: ports.clipboard,
    urlLauncher: ports.urlLauncher,
    packageInfo: ports.packageInfo,
    updates,
    push,
    operator: { name: buildSettings.operatorName, contact: buildSettings.operatorContact },
    platform: releasePlatform,
  });
  updates.subscribeUpdateWanted((release) => pages.update(release));
  const frameCoverage = customerFrameCoverage(overlays, ports.routes, routeNames.shell);
  return {
    push,
    calls,
    auth,
    shell,
    member,
    customer: {
      reservationForm,
      account: { customerLogout: () => shell.customer.customerLogout(), adminLogin: () => shell.staff.adminLogin() },
      stampCelebration: createStampCelebrationDeps(ports, frameCoverage, afterFrame),
      openVisitJournal: () => openVisitJournal(member, reservationForm, visitJournalRoute),
      callMama: () => calls.callMama(),
      pages,
      menuTab,
      openShopMap: () => void ports.urlLauncher.open(buildSettings.shopMapUrl),
      filePicker: ports.filePicker,
      campaignTab,
      chat,
    },
    adminAreaRoute,
    visitJournalRoute,
    memberPagesRoute,
    memberPages,
    adminArea: {
      http: ports.http,
      push,
      presence,
      imagePicking: { files: ports.filePicker, decode: ports.imageDecode },
      filePicker: ports.filePicker,
      hooksFor: (launch) => ({
        ...calls.adminHooks({ token: launch.token, baseUrl: launch.baseUrl }),
        showStaffProfile: async (mama) => {
          const { staffProfileOpener } = await loadStaffProfileOpener();
          await staffProfileOpener({ http: ports.http, baseUrl: launch.baseUrl, token: launch.token, filePicker: ports.filePicker })(mama);
        },
      }),
    },
    journalPorts: { api: shell.documents.api, lifecycle: ports.lifecycle },
    postMedia: { video: ports.video, urlLauncher: ports.urlLauncher },
    publishing: { filePicker: ports.filePicker, saveFile: ports.saveFile },
  };
}
