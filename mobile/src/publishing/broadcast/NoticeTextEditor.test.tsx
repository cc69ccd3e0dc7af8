import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { dialogExitMs, OverlayHost } from '../../core/dialogs/OverlayHost';
import { OverlayLayer } from '../../core/dialogs/OverlayLayer';
import { buildPremiumTheme } from '../../core/theme/premiumTheme';
import { NoticeTextEditor } from './NoticeTextEditor';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Opens the editor on an overlay host with a save that completes only when the test says so. */
function openEditor() {
  const host = new OverlayHost();
  let finish: (failure?: Error) => void = () => undefined;
  const save = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (failure) => (failure ? reject(failure) : resolve());
      }),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildPremiumTheme()}>
        <OverlayLayer host={host} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  let result: boolean | undefined | 'open' = 'open';
  act(() => {
    void host
      .dialog<boolean>((close, dialog) => (
        <NoticeTextEditor notice={{ title: '臨時休業', body: '本日はお休みです' }} close={close} holdOpen={dialog.holdOpen} save={save} />
      ))
      .then((answer) => (result = answer));
  });
  return { host, save, finish: (failure?: Error) => finish(failure), result: () => result };
}

async function dismissFromOutside(host: OverlayHost) {
  await act(async () => {
    host.dismiss(host.snapshot.dialogs[0].id);
    jest.advanceTimersByTime(dialogExitMs);
  });
}

describe('the notice text editor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cannot be dismissed while it saves, and closes with true once the save is accepted', async () => {
    const { host, save, finish, result } = openEditor();
    fireEvent.press(screen.getByText('変更を保存する'));
    expect(save).toHaveBeenCalledWith('本日はお休みです');
    expect(screen.getByText('保存しています…')).toBeOnTheScreen();
    await dismissFromOutside(host);
    expect(host.snapshot.dialogs).toHaveLength(1);
    expect(result()).toBe('open');
    await act(async () => {
      finish();
      await Promise.resolve();
      jest.advanceTimersByTime(dialogExitMs);
    });
    expect(result()).toBe(true);
  });

  it('shows a refused save and can be dismissed again afterwards', async () => {
    const { host, finish, result } = openEditor();
    fireEvent.press(screen.getByText('変更を保存する'));
    await act(async () => {
      finish(new Error('接続を確認してください'));
      await Promise.resolve();
    });
    expect(screen.getByText('接続を確認してください')).toBeOnTheScreen();
    await dismissFromOutside(host);
    expect(result()).toBeUndefined();
  });
});
