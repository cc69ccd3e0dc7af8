import type { ShellReservationForm } from './shellPorts';

/** What the navigator needs of the shell it lives in. */
export interface NavigatorHost {
  isDisposed(): boolean;
  /** Shows the customer screen of a key. */
  showScreen(screen: string): void;
}

/** The customer frame's screen key and the entry operations that switch it. */
export class ShellNavigator {
  private reservationForm: ShellReservationForm | null = null;

  constructor(private readonly host: NavigatorHost) {}

  /** The form is built beside the shell and plugged in once. */
  setReservationForm(form: ShellReservationForm): void {
    this.reservationForm = form;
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
    this.reservationForm?.open();
  }

  reserveEvent(event: Record<string, unknown>): void {
    this.reservationForm?.openEvent(event);
  }

  /** The first document of a session arrived. */
  sessionStarted(): void {
    this.reservationForm?.initializeBusinessDate();
  }
}
