/*
 * Checks how a lazily fetched view recovers from a failed first load. A mock loader rejects once
 * and then delivers the component, while a fake lifecycle emits the online and resumed events that
 * may trigger another fetch. The number of loader calls shows whether a retry really fetched or
 * loaded code was reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { lazyView, viewLoadFailedText } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>{`ようこそ ${name}`}</Text>;
}

/** A loader whose first fetch fails as a bundle behind a dropped connection does. */
function flakyLoader() {
  const load = jest.fn(async () => Greeting);
  // The one-time rejection is used up by the first call; later calls fall through to the
  // implementation that returns Greeting.
  load.mockRejectedValueOnce(new Error('Loading module http://127.0.0.1/featureScreens.js failed.'));
  return load;
}

type Retry = (view: { lifecycle: FakeLifecycle; reopen: () => void }) => void;

describe('lazyView', () => {
  it.each<[string, Retry]>([
    ['the retry button', () => fireEvent.press(screen.getByRole('button', { name: '再読み込み' }))],
    ['the connection coming back', ({ lifecycle }) => act(() => lifecycle.emitOnline())],
    ['the app coming back to the front', ({ lifecycle }) => act(() => lifecycle.emit('resumed'))],
    ['the next open of the screen', ({ reopen }) => reopen()],
  ])('shows one sentence for a failed load and draws the view after %s', async (_case, retry) => {
    const load = flakyLoader();
    const lifecycle = new FakeLifecycle();
    const View = lazyView(load, lifecycle);
    const shown = render(<View name="花子" />);
    // An empty async act lets the rejected promise settle and the failure be drawn before the
    // checks.
    await act(async () => {});
    expect(screen.getByText(viewLoadFailedText)).toBeOnTheScreen();
    expect(screen.queryByText(/Loading module/)).toBeNull();

    const reopen = () => {
      // Unmounting first makes the new mount itself the retry, with no button or event involved.
      shown.unmount();
      render(<View name="花子" />);
    };
    retry({ lifecycle, reopen });
    expect(await screen.findByText('ようこそ 花子')).toBeOnTheScreen();
    // One failed fetch plus one retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches loaded code once, and stops listening for the connection once it is here', async () => {
    const load = flakyLoader();
    const lifecycle = new FakeLifecycle();
    const View = lazyView(load, lifecycle);
    const first = render(<View name="花子" />);
    await act(async () => {});
    await act(async () => lifecycle.emitOnline());
    first.unmount();
    render(<View name="太郎" />);
    expect(await screen.findByText('ようこそ 太郎')).toBeOnTheScreen();
    // The code is already here, so this second online event must not cause a third fetch.
    act(() => lifecycle.emitOnline());
    expect(load).toHaveBeenCalledTimes(2);
    // The second view is still mounted, so the count reaches zero because the code has loaded, not
    // because the view went away.
    expect(lifecycle.subscriberCount).toBe(0);
  });
});
