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
    entry.close('again');
    expect(host.snapshot.dialogs[0].visible).toBe(false);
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

  it('rebuilds and closes a page sheet through its controls', () => {
    const host = new OverlayHost();
    host.page('来店履歴', () => null);
    const [sheet] = host.snapshot.sheets;
    host.sheetControls(sheet.id).rebuild();
    expect(host.snapshot.sheets[0].version).toBe(1);
    host.sheetControls(sheet.id).close();
    expect(host.snapshot.sheets).toHaveLength(0);
  });
});
