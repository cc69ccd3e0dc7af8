import type { Observable } from '../core/controller';
import type { PendingNotification } from '../core/shell/shellPorts';
import { list, obj, text, type JsonRecord } from '../core/state';
import type { CustomerDocument } from '../core/state/document';
import type { ShownItem } from './ItemDialog';
import { NotificationTarget } from './NotificationTarget';

/** The shell as the routing reaches it. */
export interface RoutingShell {
  readonly snapshot: { ready: boolean; staffOpen: boolean; errorText: string | null; customerDocument: CustomerDocument | null };
  readonly staffToken: string | null;
  readonly customerToken: string | null;
  refresh(): Promise<void>;
  openScreen(screen: string): void;
  openStaff(token: string, notification?: Record<string, unknown>): Promise<void>;
}

export interface NotificationRoutingDeps {
  shell: RoutingShell;
  pending: Observable<PendingNotification | null>;
  afterFrame: () => Promise<void>;
  /** Opens the item dialog; `listKey` names the list the item came from, for its cover. */
  showItem: (item: JsonRecord, listKey: ItemListKey, closed: () => void) => ShownItem;
}

export type ItemListKey = 'blogs' | 'topics' | 'campaigns' | 'notices';

const SCREEN_LISTS: Readonly<Record<string, ItemListKey>> = { blog: 'blogs', board: 'topics', campaign: 'campaigns', notices: 'notices' };

/** The cover of an item: "images" under its kind and id ("campaign:", "notice:", else "blog:"). */
export function coverSlot(listKey: ItemListKey, id: string): string {
  const prefix = listKey === 'campaigns' ? 'campaign' : listKey === 'notices' ? 'notice' : 'blog';
  return `${prefix}:${id}`;
}

/** Turns an opened notification into a screen of the customer home and its item, or hands it to the staff area. */
export class NotificationRouting {
  /** Only the latest opened notification acts. */
  private sequence = 0;
  private shownItem: ShownItem | null = null;

  constructor(private readonly deps: NotificationRoutingDeps) {}

  async notificationOpened(): Promise<void> {
    const { shell, pending } = this.deps;
    const data = pending.value;
    if (!data || !shell.snapshot.ready) return;
    const target = NotificationTarget.from(data);
    // The staff area takes the owner's notifications itself while it is open.
    if (target?.role === 'admin' && shell.snapshot.staffOpen) return;
    pending.set(null);
    const sequence = ++this.sequence;
    if (!target) return;
    if (target.role === 'admin') {
      const staffToken = shell.staffToken;
      if (staffToken && target.authorized(true)) await shell.openStaff(staffToken, data);
      return;
    }
    if (shell.staffToken || !shell.customerToken || shell.snapshot.staffOpen) return;
    await shell.refresh();
    const state = shell.snapshot.customerDocument;
    const stillCurrent = () => sequence === this.sequence && !shell.snapshot.staffOpen && shell.snapshot.errorText === null;
    if (!state || !shell.customerToken || !stillCurrent()) return;
    this.closeItem();
    shell.openScreen(target.screen);
    const listKey = Object.hasOwn(SCREEN_LISTS, target.screen) ? SCREEN_LISTS[target.screen] : null;
    if (!listKey || target.refId === '') return;
    const item = list(state[listKey])
      .map(obj)
      .find((record) => text(record.id) === target.refId);
    if (!item) return;
    await this.deps.afterFrame();
    if (sequence !== this.sequence) return;
    this.closeItem();
    const shown = this.deps.showItem(item, listKey, () => {
      if (this.shownItem === shown) this.shownItem = null;
    });
    this.shownItem = shown;
  }

  private closeItem(): void {
    this.shownItem?.close();
    this.shownItem = null;
  }
}
