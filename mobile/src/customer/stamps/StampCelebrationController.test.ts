import { settle } from '../../core/shell/testShell';
import { deferred } from '../../platform/http/fake';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { ListenerSet } from '../../platform/listenerSet';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeReduceMotion } from '../../platform/reduceMotion/fake';
import { StampCelebrationController, type ScreenCoverage } from './StampCelebrationController';
import { StampReadMarker, stampSeenKey } from './StampReadMarker';

const now = Date.parse('2025-03-10T16:30:00Z');
const today = '2025-03-11';

class FakeCoverage implements ScreenCoverage {
  covered = false;
  private readonly listeners = new ListenerSet<void>();

  isCovered(): boolean {
    return this.covered;
  }
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  set(covered: boolean): void {
    this.covered = covered;
    this.listeners.notify();
  }
}

function makeCelebration(options: { stored?: Record<string, string>; stamps?: string[]; reduced?: boolean } = {}) {
  const preferences = new FakePreferences(options.stored);
  const marker = new StampReadMarker(preferences, () => now);
  const lifecycle = new FakeLifecycle();
  const reduceMotion = new FakeReduceMotion(options.reduced);
  const coverage = new FakeCoverage();
  const sound = { play: jest.fn(async () => undefined), stop: jest.fn(), dispose: jest.fn() };
  const controller = new StampCelebrationController(
    { marker, createSound: () => sound, lifecycle, reduceMotion, coverage, afterFrame: () => Promise.resolve() },
    'm1',
    options.stamps ?? ['2025-03-01', today],
  );
  return { controller, preferences, marker, lifecycle, reduceMotion, coverage, sound };
}

describe('StampCelebrationController', () => {
  it('celebrates a new stamp once after the first frame, with the sound, until the animation ends', async () => {
    const { controller, sound } = makeCelebration();
    controller.start();
    await settle();
    expect(controller.snapshot).toMatchObject({ isShowing: true, run: 1 });
    expect(sound.play).toHaveBeenCalledTimes(1);

    controller.rebuilt('m1', ['2025-03-01', today]);
    await settle();
    expect(controller.snapshot.run).toBe(1);
    controller.animationFinished(1);
    expect(controller.snapshot.isShowing).toBe(false);
  });

  it('celebrates a stamp that a refresh brings while the screen is open', async () => {
    const { controller } = makeCelebration({ stored: { [stampSeenKey('m1')]: '2025-03-01' }, stamps: ['2025-03-01'] });
    controller.start();
    await settle();
    expect(controller.snapshot.isShowing).toBe(false);
    controller.rebuilt('m1', ['2025-03-01', today]);
    await settle();
    expect(controller.snapshot.isShowing).toBe(true);
  });

  it('waits while the screen is covered and celebrates once it is uncovered', async () => {
    const { controller, coverage, preferences } = makeCelebration();
    coverage.covered = true;
    controller.start();
    await settle();
    expect(controller.snapshot.isShowing).toBe(false);
    expect(preferences.entries.size).toBe(0);
    coverage.set(false);
    await settle();
    expect(controller.snapshot.isShowing).toBe(true);
  });

  it('celebrates nothing and keeps no mark when a sheet opens while the claim runs', async () => {
    const { controller, coverage, preferences } = makeCelebration();
    const write = deferred<void>();
    const setString = preferences.setString.bind(preferences);
    jest.spyOn(preferences, 'setString').mockImplementationOnce(async (key, value) => {
      await write.promise;
      await setString(key, value);
    });
    controller.start();
    await settle();
    coverage.set(true);
    write.resolve();
    await settle();
    expect(controller.snapshot.isShowing).toBe(false);
    expect(preferences.entries.size).toBe(0);
  });

  it('hides the overlay and stops the sound when the app leaves the foreground, and does not repeat on resume', async () => {
    const { controller, lifecycle, sound } = makeCelebration();
    controller.start();
    await settle();
    lifecycle.emit('paused');
    expect(controller.snapshot.isShowing).toBe(false);
    expect(sound.stop).toHaveBeenCalled();
    lifecycle.emit('resumed');
    await settle();
    expect(controller.snapshot.isShowing).toBe(false);
  });

  it('does not claim while the app is in the background', async () => {
    const { controller, lifecycle, preferences } = makeCelebration();
    lifecycle.emit('paused');
    controller.start();
    await settle();
    expect(preferences.entries.size).toBe(0);
    lifecycle.emit('resumed');
    await settle();
    expect(controller.snapshot.isShowing).toBe(true);
  });

  it("shows no celebration of the previous member's claim after the screen switched members", async () => {
    const { controller, marker } = makeCelebration({ stored: { [stampSeenKey('m2')]: today } });
    const answer = deferred<boolean>();
    const claim = jest.spyOn(marker, 'claim').mockReturnValueOnce(answer.promise);
    controller.start();
    await settle();
    controller.rebuilt('m2', [today]);
    answer.resolve(true);
    await settle();
    expect(controller.snapshot.isShowing).toBe(false);
    expect(claim).toHaveBeenLastCalledWith('m2', [today], expect.any(Function));
  });

  it('checks again when the stamps changed while a claim was running', async () => {
    const { controller, marker } = makeCelebration({ stamps: ['2025-03-01'] });
    const answer = deferred<boolean>();
    const claim = jest.spyOn(marker, 'claim').mockReturnValueOnce(answer.promise);
    controller.start();
    await settle();
    controller.rebuilt('m1', ['2025-03-01', today]);
    await settle();
    expect(claim).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    await settle();
    expect(claim).toHaveBeenCalledTimes(2);
    expect(controller.snapshot.isShowing).toBe(true);
  });

  it('keeps the celebration when the sound cannot play', async () => {
    const { controller, sound } = makeCelebration();
    sound.play.mockRejectedValueOnce(new Error('not allowed'));
    controller.start();
    await settle();
    expect(controller.snapshot.isShowing).toBe(true);
  });

  it('follows the reduce-motion setting, known before the first celebration', async () => {
    const { controller, reduceMotion } = makeCelebration({ reduced: true });
    controller.start();
    await settle();
    expect(controller.snapshot).toMatchObject({ isShowing: true, reduceMotion: true });
    reduceMotion.set(false);
    expect(controller.snapshot.reduceMotion).toBe(false);
  });

  it('lets go of the platform and the sound when disposed', async () => {
    const { controller, lifecycle, reduceMotion, sound } = makeCelebration();
    controller.start();
    await settle();
    controller.dispose();
    expect(lifecycle.subscriberCount).toBe(0);
    expect(reduceMotion.subscriberCount).toBe(0);
    expect(sound.dispose).toHaveBeenCalledTimes(1);
  });
});
