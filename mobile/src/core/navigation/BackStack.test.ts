/*
 * Exercises the back stack alone, then joined to a session history through `HistoryBack`. Opening
 * something pushes on the stack and the follower mirrors it as a history entry; a traversal fires
 * `popstate`, which closes the newest thing. The fake history calls its listener synchronously
 * inside `go`, so each test can assert right after a step, including any further step the listener
 * took itself.
 */
import { HistoryBack, type HistoryPort, type PopStateSource } from '../../platform/backButton/historyBack';
import { BackStack } from './BackStack';

/** A browser's session history: entries with states, a position, and `popstate` after each traversal. */
class FakeHistory implements HistoryPort, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private listener: ((event: { state: unknown }) => void) | null = null;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Cuts off the entries ahead of the current position, as a browser does: with three entries
    // and index 0, a push leaves two entries and index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number): void {
    this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    // Runs after the index has moved, so the event carries the state of the entry landed on, not
    // of the one left.
    this.listener?.({ state: this.state });
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = null;
  }
}

function opened(stack: BackStack, names: string[], closed: string[], refuses: Set<string> = new Set()) {
  for (const name of names) {
    const entry = stack.push(() => {
      // A refusal is not recorded, so `closed` lists just the things that really closed, in
      // closing order.
      if (refuses.has(name)) return false;
      closed.push(name);
      return true;
    });
    void entry;
  }
}

describe('BackStack', () => {
  it('closes the newest first and answers false once nothing is open', () => {
    const stack = new BackStack();
    const closed: string[] = [];
    opened(stack, ['blog', 'sheet'], closed);
    // Array elements are evaluated left to right, so the third call meets an empty stack.
    expect([stack.back(), stack.back(), stack.back()]).toEqual([true, true, false]);
    expect(closed).toEqual(['sheet', 'blog']);
  });

  it('stops at an entry that refuses and keeps it', () => {
    const stack = new BackStack();
    const closed: string[] = [];
    opened(stack, ['page', 'busy'], closed, new Set(['busy']));
    // Asks for both to close, but the newest is asked first and its refusal ends the loop, so
    // `page` beneath it stays open too.
    stack.backTo(0);
    expect(closed).toEqual([]);
    expect(stack.depth).toBe(2);
  });

  it('drops an entry that closed by itself, once', () => {
    const stack = new BackStack();
    const first = stack.push(() => true);
    stack.push(() => true);
    first.remove();
    // The second call finds no index and returns. Without that check, `splice(-1, 1)` would take
    // the last entry, which belongs to the other thing.
    first.remove();
    expect(stack.depth).toBe(1);
  });
});

describe('HistoryBack', () => {
  function followed() {
    const history = new FakeHistory();
    const stack = new BackStack();
    new HistoryBack(history, history).follow(stack);
    return { history, stack };
  }

  it('gives each open thing a history entry and the browser’s Back closes the newest', () => {
    const { history, stack } = followed();
    const closed: string[] = [];
    opened(stack, ['blog', 'picture'], closed);
    // The initial entry plus one for each of the two open things.
    expect(history.entries).toHaveLength(3);
    history.go(-1);
    expect(closed).toEqual(['picture']);
    expect(stack.depth).toBe(1);
    history.go(-1);
    expect(closed).toEqual(['picture', 'blog']);
    expect(history.index).toBe(0);
  });

  it('steps back over an entry that Forward brings back, so nothing reopens', () => {
    const { history, stack } = followed();
    opened(stack, ['blog'], []);
    history.go(-1);
    // Forward lands on index 1 while the stack is empty, so the follower has to travel back to
    // index 0.
    history.go(1);
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
  });

  it('leaves the history of a thing closed by its own button, so Back goes to what is still open', () => {
    const { history, stack } = followed();
    const closed: string[] = [];
    opened(stack, ['blog'], closed);
    const sheet = stack.push(() => true);
    sheet.remove();
    // Two open things had brought the index to 2; removing the sheet brings it back to 1.
    // Otherwise the next Back would be spent on the closed sheet.
    expect(history.index).toBe(1);
    history.go(-1);
    expect(closed).toEqual(['blog']);
  });

  it('pushes the entry again when what is on top refuses to close', () => {
    const { history, stack } = followed();
    opened(stack, ['busy'], [], new Set(['busy']));
    history.go(-1);
    expect(stack.depth).toBe(1);
    // The traversal itself went to index 0; the refused close leaves depth 1, so a new entry is
    // needed for the next Back to have something to consume.
    expect(history.index).toBe(1);
  });

  it('returns a page reloaded deep in its history to its first entry', () => {
    const history = new FakeHistory();
    history.pushState({ lumiBackDepth: 1 });
    history.pushState({ lumiBackDepth: 2 });
    // The stack starts empty although the history stands at index 2, as after a reload, so
    // following must travel back two entries.
    new HistoryBack(history, history).follow(new BackStack());
    expect(history.index).toBe(0);
  });
});
