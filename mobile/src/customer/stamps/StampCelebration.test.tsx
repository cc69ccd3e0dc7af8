import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { settle } from '../../core/shell/testShell';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { FakeReduceMotion } from '../../platform/reduceMotion/fake';
import { celebrationMs } from './celebrationMotion';
import { StampCelebration } from './StampCelebration';
import type { StampCelebrationDeps } from './StampCelebrationController';

function renderCelebration(reduced: boolean) {
  const deps: StampCelebrationDeps = {
    marker: { claim: jest.fn().mockResolvedValueOnce(true).mockResolvedValue(false) },
    createSound: () => ({ play: async () => undefined, stop: () => undefined, dispose: () => undefined }),
    lifecycle: new FakeLifecycle(),
    reduceMotion: new FakeReduceMotion(reduced),
    coverage: { isCovered: () => false, subscribe: () => () => undefined },
    afterFrame: () => Promise.resolve(),
  };
  render(
    <StampCelebration memberId="m1" stamps={['2025-03-11']} deps={deps}>
      <Text>カード</Text>
    </StampCelebration>,
  );
}

function cardTransform(): unknown {
  return StyleSheet.flatten(screen.getByTestId('stamp-celebration-card').props.style).transform;
}

describe('StampCelebration', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, true],
    [true, false],
  ])('with reduce motion %p shows confetti and wobble: %p', async (reduced, moves) => {
    renderCelebration(reduced);
    await act(settle);
    expect(screen.getByText('スタンプが届きました')).toBeOnTheScreen();
    expect(screen.getByText('ご来店ありがとうございます')).toBeOnTheScreen();
    expect(screen.queryByTestId('stamp-confetti') !== null).toBe(moves);
    expect(cardTransform() !== undefined).toBe(moves);
  });

  it('is gone from over the card once the animation has run', async () => {
    renderCelebration(false);
    await act(settle);
    await act(async () => {
      jest.advanceTimersByTime(celebrationMs + 100);
    });
    expect(screen.queryByText('スタンプが届きました')).toBeNull();
    expect(screen.getByText('カード')).toBeOnTheScreen();
  });
});
