import { adminAreaRoute } from '../admin/adminAreaRoute';
import { SocialAuth } from '../account/SocialAuth';
import { StaffLoginDialog } from '../account/StaffLoginDialog';
import { pushClient } from '../calls/PushClient';
import { createIdentityProviders } from '../platform/identity';
import { createPlatformPorts } from '../platform/ports';
import { presenceSessions } from '../presence/PresenceSession';
import { buildSettings } from './config';
import { confirmDialog } from './dialogs/ConfirmDialog';
import { overlays } from './dialogs/OverlayHost';
import { ShellController } from './shell/ShellController';
import type { ShellUi } from './shell/ShellUi';

const ports = createPlatformPorts();
const baseUrl = buildSettings.storeBaseUrl;
// One per process: it remembers which provider SDKs were set up.
const auth = new SocialAuth(
  ports.secureStore,
  baseUrl,
  createIdentityProviders({ baseUrl, http: ports.http, crypto: ports.crypto }),
  ports.crypto,
);

const shellUi: ShellUi = {
  toast: (text) => overlays.toast(text),
  confirm: (title, message) => confirmDialog(overlays, title, message),
  page: (title, builder) => overlays.page(title, builder),
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  staffLogin: async (login) =>
    (await overlays.dialog<string | null>((close) => <StaffLoginDialog login={login} close={close} />)) ?? null,
  openAdminArea: (launch) => adminAreaRoute.open(launch),
  closeAdminArea: () => adminAreaRoute.close(),
};

/** Wires the shell to the real platform. */
export function createShell(): ShellController {
  return new ShellController({
    http: ports.http,
    lifecycle: ports.lifecycle,
    baseUrl,
    auth,
    push: pushClient,
    presence: presenceSessions,
    ui: shellUi,
  });
}
