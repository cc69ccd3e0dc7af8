import { Observable } from '../controller';
import { backStack, type BackEntry, type BackStack } from './BackStack';

/** The app's stack of full-screen routes, in its own words. */
export interface RouteStack {
  navigate(name: string): void;
  goBack(): void;
  /** The route on top; undefined before the stack exists. */
  currentRoute(): string | undefined;
  /** Tells the listener whenever the stack changes; answers the function that ends it. */
  subscribe(listener: () => void): () => void;
}

/**
 * One full-screen route: what it was opened with, and who waits for it to close. The route's own
 * view reads `opened` and reports `didClose` when it leaves the stack.
 */
export class RouteOpener<Launch> {
  readonly opened = new Observable<Launch | null>(null);
  private closed: (() => void) | null = null;
  private backEntry: BackEntry | null = null;

  constructor(
    private readonly name: string,
    private readonly stack: RouteStack,
    private readonly back: BackStack = backStack,
  ) {}

  /** Pushes the route showing `launch`; resolves once the route has left the stack. */
  open(launch: Launch): Promise<void> {
    this.opened.set(launch);
    this.stack.navigate(this.name);
    this.backEntry?.remove();
    this.backEntry = this.back.push(() => {
      this.close();
      return true;
    });
    return new Promise((resolve) => {
      this.closed = resolve;
    });
  }

  /** Leaves the route, if it is the one on top. */
  close(): void {
    if (this.stack.currentRoute() === this.name) this.stack.goBack();
  }

  didClose(): void {
    this.backEntry?.remove();
    this.backEntry = null;
    this.opened.set(null);
    const closed = this.closed;
    this.closed = null;
    closed?.();
  }
}
