import type { ReactElement } from 'react';

import { Controller } from '../../core/controller';
import { backStack as appBackStack, type BackEntry, type BackStack } from '../../core/navigation/BackStack';

/** What a page's body may do to its own page. */
export interface PageControls {
  close(): void;
  setTitle(title: string): void;
}

/** One page of the member's account pages: its top bar title and its body. */
export interface MemberPage {
  title: string;
  render: (controls: PageControls) => ReactElement;
  /** Buttons at the right of the top bar. */
  actions?: () => ReactElement;
  /** False while the page's request runs: its back button does nothing then. */
  canGoBack?: () => boolean;
}

export interface MemberPageEntry extends MemberPage {
  id: number;
}

interface PageStackSnapshot {
  pages: readonly MemberPageEntry[];
}

/** The route the pages are drawn on. */
export interface PagesRoute {
  /** Pushes the route; resolves once it has left the stack. */
  open(): Promise<void>;
  close(): void;
}

/**
 * The account pages pushed over the customer frame (profile, benefits, settings, contact, legal texts,
 * updates), stacked on one route: opening one puts it on top, and each open resolves when its page goes.
 */
export class MemberPageStack extends Controller<PageStackSnapshot> {
  private nextId = 1;
  private readonly closed = new Map<number, () => void>();
  private readonly backEntries = new Map<number, BackEntry>();
  private isRouteOpen = false;

  constructor(
    private readonly route: PagesRoute,
    private readonly backStack: BackStack = appBackStack,
  ) {
    super({ pages: [] });
  }

  get top(): MemberPageEntry | null {
    return this.snapshot.pages.at(-1) ?? null;
  }

  open(page: MemberPage): Promise<void> {
    const entry = { ...page, id: this.nextId++ };
    this.update({ pages: [...this.snapshot.pages, entry] });
    this.backEntries.set(
      entry.id,
      this.backStack.push(() => {
        const shown = this.snapshot.pages.find((candidate) => candidate.id === entry.id);
        if (shown && !(shown.canGoBack?.() ?? true)) return false;
        this.close(entry.id);
        return true;
      }),
    );
    if (!this.isRouteOpen) {
      this.isRouteOpen = true;
      void this.route.open().then(() => this.routeLeft());
    }
    return new Promise((resolve) => this.closed.set(entry.id, resolve));
  }

  /** Removes one page; the route goes with the last one. */
  close(id: number): void {
    if (!this.snapshot.pages.some((page) => page.id === id)) return;
    this.update({ pages: this.snapshot.pages.filter((page) => page.id !== id) });
    this.settle(id);
    if (this.snapshot.pages.length === 0) this.route.close();
  }

  setTitle(id: number, title: string): void {
    if (!this.snapshot.pages.some((page) => page.id === id && page.title !== title)) return;
    this.update({ pages: this.snapshot.pages.map((page) => (page.id === id ? { ...page, title } : page)) });
  }

  /** The controls handed to the body of page `id`. */
  controls(id: number): PageControls {
    return { close: () => this.close(id), setTitle: (title) => this.setTitle(id, title) };
  }

  /** The top bar's back: closes the top page unless its request runs. */
  back(): void {
    const top = this.top;
    if (top && (top.canGoBack?.() ?? true)) this.close(top.id);
  }

  /** Closes every page and the route. */
  closeAll(): void {
    if (this.snapshot.pages.length > 0) this.route.close();
  }

  private routeLeft(): void {
    this.isRouteOpen = false;
    const ids = this.snapshot.pages.map((page) => page.id);
    this.update({ pages: [] });
    for (const id of ids) this.settle(id);
  }

  private settle(id: number): void {
    this.backEntries.get(id)?.remove();
    this.backEntries.delete(id);
    const resolve = this.closed.get(id);
    this.closed.delete(id);
    resolve?.();
  }
}
