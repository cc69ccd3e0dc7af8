/*
 * Checks that a selector reads one document object once, reads an equal but separate object anew,
 * and remembers nothing of a read that threw.
 */
import { documentSelector } from './documentSelector';

describe('documentSelector', () => {
  it('reads each document object once and a new object again', () => {
    const read = jest.fn((document: { note: string }) => ({ shown: document.note }));
    const select = documentSelector(read);
    const first = { note: 'a' };
    expect(select(first)).toBe(select(first));
    expect(select({ note: 'a' })).toEqual({ shown: 'a' });
    // Three calls make two reads: both calls with `first` share one result, while the equal
    // literal is another key, since a WeakMap compares identity.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing of a read that failed', () => {
    let isBroken = true;
    const select = documentSelector((document: { note: string }) => {
      if (isBroken) throw new Error('unreadable');
      return document.note;
    });
    const document = { note: 'a' };
    expect(() => select(document)).toThrow('unreadable');
    isBroken = false;
    expect(select(document)).toBe('a');
  });
});
