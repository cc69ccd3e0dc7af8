import { Observable } from '../app/controller';
import { navigationRef } from '../app/navigation';
import type { AdminAreaLaunch } from '../app/shell/ShellUi';

/** The full-screen route of the administration area: what it was opened with, and who waits for it to close. */
export class AdminAreaRoute {
  readonly launch = new Observable<AdminAreaLaunch | null>(null);
  private closed: (() => void) | null = null;

  open(launch: AdminAreaLaunch): Promise<void> {
    this.launch.set(launch);
    navigationRef.navigate('AdminArea');
    return new Promise((resolve) => {
      this.closed = resolve;
    });
  }

  close(): void {
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'AdminArea') navigationRef.goBack();
  }

  /** Called by the route itself when it leaves the navigation stack. */
  didClose(): void {
    this.launch.set(null);
    const closed = this.closed;
    this.closed = null;
    closed?.();
  }
}

export const adminAreaRoute = new AdminAreaRoute();
