/*
 * Drives a `StatePoller` with prepared answers and checks which document, if any, a load applies.
 * The first fixture leaves a load pending until the test settles it, so loads can finish out of
 * order, or the session can end in between; the second, used for patches, answers from a script.
 * Both record the tag a load named, which shows what document the poller took itself to hold.
 * Several tests compare with `toBe`, because an unchanged document must come back as the same
 * object.
 */
import { deferred, type Deferred } from '../../platform/http/fake';
import type { ConditionalAnswer } from './envelope';
import { pollIntervalMs, StatePoller, type PollResult } from './StatePoller';

/**
 * Null stands for a failed or dropped load, so tests can read the document without narrowing the
 * union themselves.
 */
function documentOf(result: PollResult<string>) {
  return result.outcome === 'applied' ? result.document : null;
}

/** A fresh answer of the server, with the tag it gave it. */
function changed(value: unknown, etag: string | null = null): ConditionalAnswer {
  return { changed: true, value, etag };
}

const notModified: ConditionalAnswer = { changed: false };

/** A poller whose loads the test answers one by one, in a session the test can end; `tags` are the tags each load named. */
function makePoller() {
  const answers: Deferred<ConditionalAnswer>[] = [];
  const tags: (string | null)[] = [];
  let session = 's1';
  const poller = new StatePoller({
    load: (etag) => {
      const answer = deferred<ConditionalAnswer>();
      answers.push(answer);
      tags.push(etag);
      return answer.promise;
    },
    sessionMark: () => session,
    // Marks are compared as strings: once the session is 's2', a load or held document marked 's1'
    // is no longer current.
    isCurrent: (mark) => mark === session,
  });
  /** Starts a load, answers it, and hands back its result. */
  const loadAnswered = async (answer: ConditionalAnswer) => {
    const pending = poller.load();
    // `load` reaches the injected loader before its first await, so the deferred of this load is
    // already the last one in `answers`.
    answers[answers.length - 1].resolve(answer);
    return pending;
  };
  return { poller, answers, tags, loadAnswered, endSession: () => (session = 's2') };
}

describe('StatePoller', () => {
  it('applies only the newest answer and drops an older failure after it', async () => {
    const { poller, answers } = makePoller();
    const older = poller.load();
    const newer = poller.load();
    const oldest = answers[0];
    answers[1].resolve(changed({ note: 'newer' }));
    expect(await newer).toEqual({ outcome: 'applied', document: { note: 'newer' } });
    // Load 2 has set `loadApplied` to 2, so the failure of load 1 meets 1 < 2 and is dropped
    // instead of reported.
    oldest.reject(new Error('offline'));
    expect(await older).toEqual({ outcome: 'dropped' });
  });

  // The session ends before the answer in each row. A failure, including the decode failure for
  // the array, returns before `isCurrent` is asked about the answer, so it stays 'failed'; only
  // the well-formed document is dropped.
  it.each([
    ['an answer of an ended session is dropped', { note: 'stale' }, 'dropped'],
    ['a failure is handed back with the session it was sent in', new Error('offline'), 'failed'],
    ['an answer that is no object fails', ['not', 'a', 'document'], 'failed'],
  ])('%s', async (_case, answer, outcome) => {
    const { poller, answers, endSession } = makePoller();
    const pending = poller.load();
    endSession();
    if (answer instanceof Error) answers[0].reject(answer);
    else answers[0].resolve(changed(answer));
    const result = await pending;
    expect(result.outcome).toBe(outcome);
    // The mark was taken when the load started, so it is 's1' although the session is 's2' by now.
    if (result.outcome === 'failed') expect(result.mark).toBe('s1');
  });

  it('keeps the same object for an unchanged answer until the document is forgotten', async () => {
    const { loadAnswered, poller } = makePoller();
    // Each call passes a new literal, so getting the same object back can only come from the equal
    // JSON text.
    const load = async () => documentOf(await loadAnswered(changed({ note: 'same' })));
    const first = await load();
    expect(await load()).toBe(first);
    // With nothing held there is no text to compare with, and the next answer is copied into a new
    // object.
    poller.forget();
    const afterForget = await load();
    expect(afterForget).not.toBe(first);
    expect(afterForget).toEqual(first);
  });

  it('names the held document by its tag, and "not modified" applies that same object again', async () => {
    const { loadAnswered, tags } = makePoller();
    const first = await loadAnswered(changed({ note: 'a' }, '"v1"'));
    const again = await loadAnswered(notModified);
    const next = await loadAnswered(changed({ note: 'b' }, '"v2"'));
    await loadAnswered(notModified);
    // The third load still names "v1" because "not modified" leaves the held tag as it was; "v2"
    // is named only after the third answer has replaced the document.
    expect(tags).toEqual([null, '"v1"', '"v1"', '"v2"']);
    expect(first).toEqual({ outcome: 'applied', document: { note: 'a' } });
    expect(documentOf(again)).toBe(documentOf(first));
    expect(next).toEqual({ outcome: 'applied', document: { note: 'b' } });
  });

  it.each([
    ['the document was forgotten while the load ran', 'forget', 'dropped'],
    ['the session ended while the load ran', 'endSession', 'dropped'],
  ] as const)('"not modified" is nothing once %s', async (_case, change, outcome) => {
    const fixture = makePoller();
    await fixture.loadAnswered(changed({ note: 'a' }, '"v1"'));
    const pending = fixture.poller.load();
    if (change === 'forget') fixture.poller.forget();
    else fixture.endSession();
    // Two different checks lead to 'dropped': after `endSession` the load's own mark is no longer
    // current, while after `forget` the held document is no longer the one this load asked about.
    fixture.answers[1].resolve(notModified);
    expect((await pending).outcome).toBe(outcome);
  });

  it('fails "not modified" to a load that named no document', async () => {
    const { loadAnswered } = makePoller();
    const result = await loadAnswered(notModified);
    expect(result.outcome).toBe('failed');
  });

  it('names no tag once the held document belongs to an ended session, nor after forgetting it', async () => {
    const { loadAnswered, endSession, poller, tags } = makePoller();
    await loadAnswered(changed({ note: 'a' }, '"v1"'));
    poller.forget();
    await loadAnswered(changed({ note: 'a' }, '"v1"'));
    endSession();
    await loadAnswered(changed({ note: 'b' }, '"v2"'));
    // The second null follows `forget`. The third comes from the session check alone: a document
    // tagged "v1" is still held, but its mark is 's1'.
    expect(tags).toEqual([null, null, null]);
  });

  it('runs one timer however often it is started', () => {
    // The fake clock must be in place before `start`, so that its `setInterval` is the one
    // advanced below.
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

  describe('patches', () => {
    /** A poller whose loads take the scripted answers in turn; `tags` are the tags each load named. */
    function scriptedPoller(script: ConditionalAnswer[]) {
      const tags: (string | null)[] = [];
      const poller = new StatePoller({
        load: async (etag) => {
          tags.push(etag);
          // A load beyond the script throws, which the poller hands back as 'failed', so an
          // unplanned extra request shows up in the result.
          const answer = script.shift();
          if (!answer) throw new Error('no answer scripted');
          return answer;
        },
        sessionMark: () => 's1',
        isCurrent: () => true,
      });
      return { poller, tags };
    }
    const held = {
      note: 'a',
      members: [
        { id: 'm1', stamps: [] },
        { id: 'm2', stamps: [] },
      ],
    };
    // `operations` is unknown so that a test can also send something that is no patch.
    const patch = (operations: unknown, etag = '"v2"'): ConditionalAnswer => ({ changed: true, patch: operations, etag });

    it('applies a patch to the held document, sharing the records it left alone, and names the new tag next', async () => {
      const { poller, tags } = scriptedPoller([
        changed(held, '"v1"'),
        patch([
          { op: 'test', path: '/members/1/id', value: 'm2' },
          { op: 'add', path: '/members/1/stamps/0', value: '2026-01-03' },
        ]),
        notModified,
      ]);
      const first = documentOf(await poller.load()) as typeof held;
      const patched = documentOf(await poller.load()) as typeof held;
      expect(patched).toEqual({
        note: 'a',
        members: [
          { id: 'm1', stamps: [] },
          { id: 'm2', stamps: ['2026-01-03'] },
        ],
      });
      expect(patched.members[0]).toBe(first.members[0]);
      // The held document is only a shallow copy of `held`, so a patch that changed records in
      // place would alter this earlier result and the fixture the other tests share.
      expect(first.members[1].stamps).toEqual([]);
      expect(documentOf(await poller.load())).toBe(patched);
      expect(tags).toEqual([null, '"v1"', '"v2"']);
    });

    // The rows reach the fallback by different ways: operations that cannot be applied, an answer
    // that is not an array and is turned away before `applyPatch`, and a patch whose result is an
    // array and so no document.
    it.each([
      ['a failed test', [{ op: 'test', path: '/members/0/id', value: 'm9' }]],
      ['a path the document lacks', [{ op: 'replace', path: '/calls/0/status', value: 'ended' }]],
      ['an index past the end', [{ op: 'remove', path: '/members/5' }]],
      ['an answer that is no patch', { note: 'b' }],
      ['a patch that leaves no document', [{ op: 'replace', path: '', value: [1] }]],
    ])('loads the whole document after %s', async (_case, operations) => {
      const { poller, tags } = scriptedPoller([changed(held, '"v1"'), patch(operations), changed({ note: 'whole' }, '"v3"')]);
      await poller.load();
      expect(await poller.load()).toEqual({ outcome: 'applied', document: { note: 'whole' } });
      // Two calls of `load` make three requests: the second call names "v1", cannot use the patch,
      // and asks again with no tag to get the whole document.
      expect(tags).toEqual([null, '"v1"', null]);
    });

    it('keeps the patched object when the next whole answer is the same document', async () => {
      const { poller } = scriptedPoller([
        changed(held, '"v1"'),
        patch([{ op: 'replace', path: '/note', value: 'b' }]),
        changed({ ...held, note: 'b' }, '"v2"'),
      ]);
      await poller.load();
      const patched = documentOf(await poller.load());
      // A patched document is held without its text, so it is serialized here for the comparison.
      // Key order counts in that text: `{ ...held, note: 'b' }` keeps `note` ahead of `members`.
      expect(documentOf(await poller.load())).toBe(patched);
    });

    // The empty patch is a well-formed one, so the failure comes only from having no document to
    // apply it to.
    it('fails a patch to a load that named no document', async () => {
      const { poller } = scriptedPoller([patch([])]);
      expect((await poller.load()).outcome).toBe('failed');
    });
  });
});
