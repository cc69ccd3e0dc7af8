import { afterFrame } from '../core/afterFrame';
import { overlays } from '../core/dialogs/OverlayHost';
import type { AdminAreaLaunch } from '../core/shell/ShellUi';
import { AdminAreaController } from './AdminAreaController';
import type { AdminAreaDeps, AdminAreaHooks, AdminAreaUi } from './adminAreaTypes';
import { OperationHistoryPage } from './history/OperationHistoryPage';
import { auditEntries } from './staffLists';
import { confirmAction, editMemoDialog } from './widgets/adminDialogs';

const areaUi: AdminAreaUi = {
  toast: (text) => overlays.toast(text),
  confirm: confirmAction,
  editMemo: editMemoDialog,
  afterFrame,
};

/** What every area of this process shares: the platform's requests, the push client and the presence sessions. */
export type AdminAreaServices = Pick<AdminAreaDeps, 'http' | 'push' | 'presence' | 'imagePicking' | 'filePicker'> & {
  /** The hooks of the features around the area, for the session it is opened with. */
  hooksFor: (launch: AdminAreaLaunch) => AdminAreaHooks;
};

/** Builds the areas the shell opens, each for the session it was opened with. */
export function adminAreaFactory(services: AdminAreaServices): (launch: AdminAreaLaunch) => AdminAreaController {
  const { hooksFor, ...shared } = services;
  return (launch) =>
    new AdminAreaController({
      ...shared,
      hooks: hooksFor(launch),
      baseUrl: launch.baseUrl,
      token: launch.token,
      signOut: launch.signOut,
      notification: launch.notification,
      ui: areaUi,
    });
}

/** The operation history as the area holds it now, in a sheet over the area. */
export function openOperationHistory(area: AdminAreaController): void {
  const entries = auditEntries(area.snapshot.state);
  overlays.page('店舗の操作履歴', () => <OperationHistoryPage entries={entries} />);
}
