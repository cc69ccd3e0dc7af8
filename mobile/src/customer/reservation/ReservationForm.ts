import type { ShellController } from '../../app/shell/ShellController';

/** The reservation form the shell keeps across screens. */
export class ReservationForm {
  constructor(private readonly shell: ShellController) {}

  initializeBusinessDate(): void {}

  /** Entry of every "予約" control. */
  open(): void {
    this.shell.openScreen('reservation');
  }

  openEvent(_event: Record<string, unknown>): void {
    this.shell.openScreen('reservation');
  }
}
