import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { dialogExitMs, overlays } from '../../core/dialogs/OverlayHost';
import { buildPremiumTheme } from '../../core/theme/premiumTheme';
import { askDialog } from './askDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('askDialog', () => {
  it.each([
    ['its cancel answer', '登録しない', false],
    ['its filled answer', '登録する', true],
  ])('shows the question on the app overlay and answers %s', async (_label, pressed, answer) => {
    const asked = askDialog('通知の登録', 'この端末に通知を届けますか？', '登録しない', '登録する');
    const top = overlays.snapshot.dialogs[overlays.snapshot.dialogs.length - 1];
    render(<PaperProvider theme={buildPremiumTheme()}>{top.render(top.close)}</PaperProvider>);
    expect(screen.getByText('この端末に通知を届けますか？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(pressed));
    await act(() => jest.advanceTimersByTimeAsync(dialogExitMs));
    await expect(asked).resolves.toBe(answer);
    expect(overlays.snapshot.dialogs).toEqual([]);
  });
});
