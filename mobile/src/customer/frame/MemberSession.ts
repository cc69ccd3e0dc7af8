import type { ActionPayload } from '@lumidora/contract/actions';
import type { ReactNode } from 'react';

import type { ActionOf } from '../../core/api/actions';
import type { Api } from '../../core/api/envelope';
import type { ShellController, ShellSnapshot } from '../../core/shell/ShellController';
import type { PageSheet, ShellUi } from '../../core/shell/ShellUi';
import type { CustomerShell } from './customerShell';

/**
 * The signed-in member's session as the customer side reaches it, read live from the shell's parts:
 * the document session's token, requests and actions, the frame's screen and the overlays.
 */
export class MemberSession implements CustomerShell {
  constructor(
    private readonly shell: ShellController,
    private readonly ui: Pick<ShellUi, 'confirm' | 'page'>,
  ) {}

  get snapshot(): ShellSnapshot {
    return this.shell.snapshot;
  }

  get baseUrl(): string {
    return this.shell.baseUrl;
  }

  get customerToken(): string | null {
    return this.shell.documents.token;
  }

  get api(): Api {
    return this.shell.documents.api;
  }

  act<Name extends ActionOf<'customer'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean> {
    return this.shell.documents.act(name, payload);
  }

  /** Sets the busy flag around work that must not overlap an action (the reservation request). */
  setBusy(busy: boolean): void {
    this.shell.documents.setBusy(busy);
  }

  refresh(): Promise<void> {
    return this.shell.refresh();
  }

  openScreen(screen: string): void {
    this.shell.openScreen(screen);
  }

  toast(text: string): void {
    this.shell.toast(text);
  }

  confirm(title: string, message: string, confirmLabel?: string): Promise<boolean> {
    return this.ui.confirm(title, message, confirmLabel);
  }

  page(title: string, builder: (sheet: PageSheet) => ReactNode): void {
    this.ui.page(title, builder);
  }
}
