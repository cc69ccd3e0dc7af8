import { askDisplayName } from '../account/DisplayNameDialog';
import { SocialAuth } from '../account/SocialAuth';
import type { AdminAreaServices } from '../admin/adminAreaFactory';
import { afterFrame } from '../app/afterFrame';
import { buildSettings } from '../app/config';
import { confirmDialog } from '../app/dialogs/ConfirmDialog';
import { overlays } from '../app/dialogs/OverlayHost';
import { RouteOpener, type RouteStack } from '../app/navigation/RouteOpener';
import { ShellController } from '../app/shell/ShellController';
import type { AdminAreaLaunch, ShellUi } from '../app/shell/ShellUi';
import { PushClient } from '../calls/PushClient';
import type { CustomerServices } from '../customer/frame/customerShell';
import { openVisitJournal, type OpenedJournal } from '../customer/journal/openVisitJournal';
import type { JournalPorts } from '../customer/journal/VisitJournalPage';
import { ReservationForm } from '../customer/reservation/ReservationForm';
import { customerFrameCoverage } from '../customer/stamps/screenCoverage';
import { createStampCelebrationDeps } from '../customer/stamps/stampPorts';
import { createIdentityProviders } from '../platform/identity';
import type { Ports } from '../platform/ports';
import { PresenceRegistry } from '../presence/PresenceRegistry';
import type { PostMediaPorts } from '../publishing/posts/mediaPorts';
import { loadStaffLoginDialog } from './deferredModules';
import { routeNames } from './navigation';

/** The platform's facilities and the app's stack of routes. */
export interface ServicePorts extends Ports {
  routes: RouteStack;
}

/** The process-wide objects of the app, each handed to the parts that use it. */
export interface Services {
  push: PushClient;
  auth: SocialAuth;
  shell: ShellController;
  customer: CustomerServices;
  adminAreaRoute: RouteOpener<AdminAreaLaunch>;
  visitJournalRoute: RouteOpener<OpenedJournal>;
  adminArea: AdminAreaServices;
  journalPorts: JournalPorts;
  /** What the post views (links, pictures and videos of the store server) reach. */
  postMedia: PostMediaPorts;
}

function shellUi(adminAreaRoute: RouteOpener<AdminAreaLaunch>): ShellUi {
  return {
    toast: (text) => overlays.toast(text),
    confirm: (title, message) => confirmDialog(overlays, title, message),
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

/** Builds the app once: the sessions and the shell, the push client, the presence sessions and the features' inputs. */
export function createServices(ports: ServicePorts): Services {
  const baseUrl = buildSettings.storeBaseUrl;
  const push = new PushClient();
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
  const shell = new ShellController({
    http: ports.http,
    lifecycle: ports.lifecycle,
    baseUrl,
    auth,
    push,
    presence,
    ui: shellUi(adminAreaRoute),
  });
  const reservationForm = new ReservationForm(shell);
  shell.setReservationForm(reservationForm);
  const frameCoverage = customerFrameCoverage(overlays, ports.routes, routeNames.shell);
  return {
    push,
    auth,
    shell,
    customer: {
      reservationForm,
      stampCelebration: createStampCelebrationDeps(ports, frameCoverage, afterFrame),
      openVisitJournal: () => openVisitJournal(shell, visitJournalRoute),
    },
    adminAreaRoute,
    visitJournalRoute,
    adminArea: { http: ports.http, push, presence, imagePicking: { files: ports.filePicker, decode: ports.imageDecode } },
    journalPorts: { api: shell.api, lifecycle: ports.lifecycle },
    postMedia: { video: ports.video, urlLauncher: ports.urlLauncher },
  };
}
