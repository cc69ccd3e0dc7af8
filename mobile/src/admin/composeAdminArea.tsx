import { overlays } from '../app/dialogs/OverlayHost';
import type { AdminAreaLaunch } from '../app/shell/ShellUi';
import { pushClient } from '../calls/PushClient';
import { createPlatformPorts } from '../platform/ports';
import { presenceSessions } from '../presence/PresenceSession';
import { AdminAreaController } from './AdminAreaController';
import type { AdminAreaUi } from './adminAreaTypes';
import { OperationHistoryPage } from './history/OperationHistoryPage';
import { auditEntries } from './staffLists';
import { confirmAction, editMemoDialog } from './widgets/adminDialogs';

const areaUi: AdminAreaUi = {
  toast: (text) => overlays.toast(text),
  confirm: confirmAction,
  editMemo: editMemoDialog,
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};

/** Wires an area to the real platform for the session the shell opened it with. */
export function createAdminArea(launch: AdminAreaLaunch): AdminAreaController {
  return new AdminAreaController({
    http: createPlatformPorts().http,
    baseUrl: launch.baseUrl,
    token: launch.token,
    signOut: launch.signOut,
    notification: launch.notification,
    push: pushClient,
    presence: presenceSessions,
    ui: areaUi,
  });
}

/** The operation history as the area holds it now, in a sheet over the area. */
export function openOperationHistory(area: AdminAreaController): void {
  const entries = auditEntries(area.snapshot.state);
  overlays.page('店舗の操作履歴', () => <OperationHistoryPage entries={entries} />);
}
