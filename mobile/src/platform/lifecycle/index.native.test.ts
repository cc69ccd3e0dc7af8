import { AppState, type AppStateStatus } from 'react-native';

import nativeLifecycle, { lifecycleStateOf } from './index.native';

describe('lifecycleStateOf', () => {
  it.each<[AppStateStatus, string]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
  ])('maps %s to %s', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });
});

describe('nativeLifecycle.subscribe', () => {
  afterEach(() => jest.restoreAllMocks());

  it('tells the listener the mapped state and ends the subscription on request', () => {
    const remove = jest.fn();
    const addListener = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    const listener = jest.fn();

    const unsubscribe = nativeLifecycle.subscribe(listener);
    const [event, onChange] = addListener.mock.calls[0];
    onChange('background');
    unsubscribe();

    expect(event).toBe('change');
    expect(listener).toHaveBeenCalledWith('paused');
    expect(remove).toHaveBeenCalled();
  });
});
