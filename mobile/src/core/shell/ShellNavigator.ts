import type { ShellReservationForm } from './shellPorts';

/** What the navigator needs of the shell it lives in. */
export interface NavigatorHost {
  isDisposed(): boolean;
  /** Shows the customer screen of a key. */
  showScreen(screen: string): void;
}

/** The customer frame's screen key and the entry operations that switch it. */
export class ShellNavigator {
  /** The reservation forms built after the shell, each subscribed to its entries. */
  private readonly forms = new Set<ShellReservationForm>();

  constructor(private readonly host: NavigatorHost) {}

  /** The form follows the reservation entries and each session's first document until unsubscribed. */
  subscribeReservationForm(form: ShellReservationForm): () => void {
    this.forms.add(form);
    return () => this.forms.delete(form);
  }

  openScreen(screen: string): void {
    if (!this.host.isDisposed()) this.host.showScreen(screen);
  }

  goto(): void {
    this.openScreen('profile');
  }

  messages(): void {
    this.openScreen('chat');
  }

  board(): void {
    this.openScreen('board');
  }

  reservation(): void {
    for (const form of this.forms) form.open();
  }

  reserveEvent(event: Record<string, unknown>): void {
    for (const form of this.forms) form.openEvent(event);
  }

  /** The first document of a session arrived. */
  sessionStarted(): void {
    for (const form of this.forms) form.initializeBusinessDate();
  }
}
