/*
 * Opens the yes/no dialog on a fresh overlay host, presses a button or closes the entry, and
 * checks the boolean that comes back. The answer settles only after the host's closing timer, so
 * the cases run on fake timers and advance them by the exit time before awaiting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { buildPremiumTheme } from '../theme/premiumTheme';
import { confirmDialog } from './ConfirmDialog';
import { dialogExitMs, OverlayHost } from './OverlayHost';

/** Draws the dialog the host holds on top, as the overlay layer would draw its content. */
function drawTopDialog(host: OverlayHost): void {
  const dialogs = host.snapshot.dialogs;
  // The host appends each new dialog, so the last one is on top; at least one must be open here.
  const top = dialogs[dialogs.length - 1];
  render(<PaperProvider theme={buildPremiumTheme()}>{top.render(top.close)}</PaperProvider>);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('confirmDialog', () => {
  it.each([
    ['the default cancel answers false', [] as string[], '戻る', false],
    ['the default confirmation answers true', [], '確認する', true],
    ['a named cancel answers false', ['続ける', 'やめる'], 'やめる', false],
    ['a named confirmation answers true', ['続ける', 'やめる'], '続ける', true],
  ])('%s', async (_label, labels, pressed, answer) => {
    const host = new OverlayHost();
    // Not awaited yet, since the answer needs the press and the timer below. An empty label list
    // leaves both defaults in place.
    const asked = confirmDialog(host, '確認', '本文です', ...labels);
    drawTopDialog(host);
    expect(screen.getByText('本文です')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(pressed));
    await act(() => jest.advanceTimersByTimeAsync(dialogExitMs));
    await expect(asked).resolves.toBe(answer);
  });

  it('answers false when dismissed', async () => {
    const host = new OverlayHost();
    const asked = confirmDialog(host, '確認', '本文です', '続ける', 'やめる');
    // Closing with undefined is what a dismissal does; only an exact true counts as a yes, so the
    // answer becomes false.
    host.snapshot.dialogs[0].close(undefined);
    await jest.advanceTimersByTimeAsync(dialogExitMs);
    await expect(asked).resolves.toBe(false);
  });
});
