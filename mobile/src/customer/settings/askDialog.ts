import { confirmDialog } from '../../core/dialogs/ConfirmDialog';
import { overlays } from '../../core/dialogs/OverlayHost';

/** A question with its own two answers on the app's overlay; only the filled one answers true, any dismissal false. */
export function askDialog(title: string, message: string, cancelLabel: string, confirmLabel: string): Promise<boolean> {
  return confirmDialog(overlays, title, message, confirmLabel, cancelLabel);
}

/** The shape of askDialog, for the controllers that ask. */
export type Ask = typeof askDialog;
