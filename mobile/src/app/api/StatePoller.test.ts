import { deferred, type Deferred } from '../../platform/http/fake';
import { pollIntervalMs, StatePoller } from './StatePoller';

/** A poller whose loads the test answers one by one, in a session the test can end. */
function makePoller() {
  const answers: Deferred<unknown>[] = [];
  let session = 's1';
  const poller = new StatePoller({
    load: () => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    },
    sessionMark: () => session,
    isCurrent: (mark) => mark === session,
  });
  return { poller, answers, endSession: () => (session = 's2') };
}

describe('StatePoller', () => {
  it('applies only the newest answer and drops an older failure after it', async () => {
    const { poller, answers } = makePoller();
    const older = poller.load();
    const newer = poller.load();
    const oldest = answers[0];
    answers[1].resolve({ note: 'newer' });
    expect(await newer).toEqual({ outcome: 'applied', document: { note: 'newer' } });
    oldest.reject(new Error('offline'));
    expect(await older).toEqual({ outcome: 'dropped' });
  });

  it.each([
    ['an answer of an ended session is dropped', { note: 'stale' }, 'dropped'],
    ['a failure is handed back with the session it was sent in', new Error('offline'), 'failed'],
    ['an answer that is no object fails', ['not', 'a', 'document'], 'failed'],
  ])('%s', async (_case, answer, outcome) => {
    const { poller, answers, endSession } = makePoller();
    const pending = poller.load();
    endSession();
    if (answer instanceof Error) answers[0].reject(answer);
    else answers[0].resolve(answer);
    const result = await pending;
    expect(result.outcome).toBe(outcome);
    if (result.outcome === 'failed') expect(result.mark).toBe('s1');
  });

  it('keeps the same object for an unchanged answer until the document is forgotten', async () => {
    const { poller, answers } = makePoller();
    const load = async () => {
      const pending = poller.load();
      answers[answers.length - 1].resolve({ note: 'same' });
      const result = await pending;
      return result.outcome === 'applied' ? result.document : null;
    };
    const first = await load();
    expect(await load()).toBe(first);
    poller.forget();
    const afterForget = await load();
    expect(afterForget).not.toBe(first);
    expect(afterForget).toEqual(first);
  });

  it('runs one timer however often it is started', () => {
    jest.useFakeTimers();
    const { poller } = makePoller();
    const tick = jest.fn();
    poller.start(tick);
    poller.start(tick);
    jest.advanceTimersByTime(pollIntervalMs);
    expect(tick).toHaveBeenCalledTimes(1);
    poller.stop();
    jest.advanceTimersByTime(pollIntervalMs);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
