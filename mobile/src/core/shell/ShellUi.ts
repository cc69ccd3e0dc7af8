import type { ReactNode } from 'react';
import type { StaffCredentials } from './StaffSession';

/** What the administration area receives when the shell opens it. */
export interface AdminAreaLaunch {
  token: string;
  baseUrl: string;
  notification?: Record<string, unknown>;
  signOut: () => Promise<void>;
}

/** The sheet a `page` builder draws into. */
export interface PageSheet {
  close(): void;
  rebuild(): void;
}

/** The parts of the screen the shell drives without owning them: overlays and routes. */
export interface ShellUi {
  toast(text: string): void;
  confirm(title: string, message: string, confirmLabel?: string): Promise<boolean>;
  page(title: string, builder: (sheet: PageSheet) => ReactNode): void;
  /** Resolves after the next frame has been drawn. */
  afterFrame(): Promise<void>;
  /** Shows the staff login dialog; resolves with the issued token, or null when it was closed. */
  staffLogin(login: (credentials: StaffCredentials) => Promise<string>): Promise<string | null>;
  /** Pushes the administration area; resolves when it has been closed. */
  openAdminArea(launch: AdminAreaLaunch): Promise<void>;
  closeAdminArea(): void;
}
