/*
 * Drives the host without drawing anything: dialogs and sheets are opened by call, read back from
 * the snapshot and closed through their entries or controls. Fake timers replace the wait for the
 * closing transition, so a dialog's promise can be observed both before and after it settles.
 */
import { dialogExitMs, OverlayHost } from './OverlayHost';

describe('OverlayHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers a dialog only after its closing transition, and once', async () => {
    const host = new OverlayHost();
    const answer = jest.fn();
    void host.dialog<string>(() => null).then(answer);
    const [entry] = host.snapshot.dialogs;
    entry.close('ok');
    // The first close settles the dialog, so this second result is dropped and the answer stays
    // 'ok'.
    entry.close('again');
    // Closing replaces the entry in the snapshot, so it is read again; the captured `entry` keeps
    // its old visible value.
    expect(host.snapshot.dialogs[0].visible).toBe(false);
    // Runs pending promise callbacks without moving the clock, so an answer given too early would
    // show in the next check.
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
    jest.advanceTimersByTime(dialogExitMs);
    await Promise.resolve();
    expect(answer).toHaveBeenCalledWith('ok');
    expect(host.snapshot.dialogs).toHaveLength(0);
  });

  it('answers undefined when the dialog is dismissed', async () => {
    const host = new OverlayHost();
    const pending = host.dialog<boolean>(() => null);
    host.snapshot.dialogs[0].close(undefined);
    jest.advanceTimersByTime(dialogExitMs);
    await expect(pending).resolves.toBeUndefined();
  });

  it('ignores a dismissal while the dialog holds itself open, and takes one again once it lets go', async () => {
    const host = new OverlayHost();
    let hold: (held: boolean) => void = () => undefined;
    const pending = host.dialog<boolean>((_close, controls) => {
      hold = controls.holdOpen;
      return null;
    });
    const [entry] = host.snapshot.dialogs;
    // The controls reach the dialog only when it is rendered; before this call `hold` does
    // nothing.
    entry.render(entry.close);
    hold(true);
    host.dismiss(entry.id);
    expect(host.snapshot.dialogs[0]).toMatchObject({ visible: true, dismissable: false });
    hold(false);
    host.dismiss(entry.id);
    jest.advanceTimersByTime(dialogExitMs);
    await expect(pending).resolves.toBeUndefined();
  });

  it('still closes a held dialog through its own close', async () => {
    const host = new OverlayHost();
    const pending = host.dialog<boolean>((close, controls) => {
      controls.holdOpen(true);
      return null;
    });
    const [entry] = host.snapshot.dialogs;
    entry.render(entry.close);
    // Holding open is checked only by the host's `dismiss`, so the entry's own close still goes
    // through.
    host.snapshot.dialogs[0].close(true);
    jest.advanceTimersByTime(dialogExitMs);
    await expect(pending).resolves.toBe(true);
  });

  it('rebuilds and closes a page sheet through its controls', () => {
    const host = new OverlayHost();
    host.page('来店履歴', () => null);
    const [sheet] = host.snapshot.sheets;
    host.sheetControls(sheet.id).rebuild();
    expect(host.snapshot.sheets[0].version).toBe(1);
    host.sheetControls(sheet.id).close();
    // Sheets leave the snapshot at once, with no timer to advance.
    expect(host.snapshot.sheets).toHaveLength(0);
  });
});
