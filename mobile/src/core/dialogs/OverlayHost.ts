import type { ReactNode } from 'react';
import { Controller } from '../controller';
import { backStack, type BackEntry, type BackStack } from '../navigation/BackStack';
import type { PageSheet } from '../shell/ShellUi';

/** How long a dialog's closing transition runs (the theme's animation duration). */
export const dialogExitMs = 200;
export const toastDurationMs = 4_000;

/** What a dialog may do to its own frame besides closing. */
export interface DialogControls {
  /** While held, a tap beside the dialog or the back gesture does not dismiss it; its own buttons still close it. */
  holdOpen(held: boolean): void;
}

export type DialogRender<T> = (close: (result?: T) => void, controls: DialogControls) => ReactNode;

export interface DialogEntry {
  id: number;
  visible: boolean;
  /** False while the dialog holds itself open (as while it saves). */
  dismissable: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
}

export interface SheetEntry {
  id: number;
  title: string;
  version: number;
  builder: (sheet: PageSheet) => ReactNode;
}

export interface ToastEntry {
  id: number;
  text: string;
}

interface OverlaySnapshot {
  dialogs: readonly DialogEntry[];
  sheets: readonly SheetEntry[];
  toast: ToastEntry | null;
}

/** Dialogs, bottom sheets and the snack bar drawn above every route. */
export class OverlayHost extends Controller<OverlaySnapshot> {
  private nextId = 1;
  /** The back stack's entry of each open dialog and sheet, by id. */
  private readonly backEntries = new Map<number, BackEntry>();

  constructor(private readonly back: BackStack = backStack) {
    super({ dialogs: [], sheets: [], toast: null });
  }

  /**
   * Shows a dialog and resolves with its result only after its closing transition has finished,
   * so the caller continues on a screen without it. Dismissing it yields undefined.
   */
  dialog<T>(render: DialogRender<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const close = (result?: unknown) => {
        if (settled) return;
        settled = true;
        this.forgetBack(id);
        this.setDialogs(this.snapshot.dialogs.map((entry) => (entry.id === id ? { ...entry, visible: false } : entry)));
        setTimeout(() => {
          this.setDialogs(this.snapshot.dialogs.filter((entry) => entry.id !== id));
          resolve(result as T | undefined);
        }, dialogExitMs);
      };
      const controls: DialogControls = {
        holdOpen: (held) => {
          if (settled) return;
          this.setDialogs(this.snapshot.dialogs.map((entry) => (entry.id === id ? { ...entry, dismissable: !held } : entry)));
        },
      };
      const draw = render as DialogRender<unknown>;
      const entry: DialogEntry = { id, visible: true, dismissable: true, close, render: (done) => draw(done, controls) };
      this.setDialogs([...this.snapshot.dialogs, entry]);
      this.backEntries.set(
        id,
        this.back.push(() => {
          close(undefined);
          return true;
        }),
      );
    });
  }

  /** Dismissing from outside (a tap beside the dialog, the back gesture): ignored while the dialog holds itself open. */
  dismiss(id: number): void {
    const entry = this.snapshot.dialogs.find((dialog) => dialog.id === id);
    if (entry?.dismissable) entry.close(undefined);
  }

  toast(text: string): void {
    this.update({ toast: { id: this.nextId++, text } });
  }

  dismissToast(id: number): void {
    if (this.snapshot.toast?.id === id) this.update({ toast: null });
  }

  /** Opens a bottom sheet; does not wait for it. */
  page(title: string, builder: (sheet: PageSheet) => ReactNode): void {
    const id = this.nextId++;
    this.update({ sheets: [...this.snapshot.sheets, { id, title, version: 0, builder }] });
    this.backEntries.set(
      id,
      this.back.push(() => {
        this.closeSheet(id);
        return true;
      }),
    );
  }

  /** Closes every bottom sheet: what they showed belonged to a session that has ended. */
  closeSheets(): void {
    for (const sheet of this.snapshot.sheets) this.forgetBack(sheet.id);
    this.update({ sheets: [] });
  }

  sheetControls(id: number): PageSheet {
    return {
      close: () => this.closeSheet(id),
      rebuild: () =>
        this.update({
          sheets: this.snapshot.sheets.map((sheet) => (sheet.id === id ? { ...sheet, version: sheet.version + 1 } : sheet)),
        }),
    };
  }

  private closeSheet(id: number): void {
    this.forgetBack(id);
    this.update({ sheets: this.snapshot.sheets.filter((sheet) => sheet.id !== id) });
  }

  private forgetBack(id: number): void {
    this.backEntries.get(id)?.remove();
    this.backEntries.delete(id);
  }

  private setDialogs(dialogs: readonly DialogEntry[]): void {
    this.update({ dialogs });
  }
}

/** The one overlay host of the app. */
export const overlays = new OverlayHost();

/** Pushes a dialog on the root overlay and returns its result once it is fully gone. */
export function settledDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
  return overlays.dialog(render);
}
