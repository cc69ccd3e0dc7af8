/*
 * Checks that a diff between two JSON documents, sent as text and applied to the old one, rebuilds
 * the new one, and that the diff stays small. Hand-written cases pin the operations chosen for
 * typical list changes, while seeded random edits look for combinations nobody listed. Most diff
 * cases go through "roundTrip", which freezes the old document so that applying a patch in place
 * cannot go unnoticed. The last suite feeds hand-made patches to applyPatch to fix its failures,
 * its handling of special paths and what the result shares with its input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { applyPatch, diffDocuments, PatchFailure, sameJson, type PatchOperation } from '@lumidora/contract/jsonPatch';

/** The value as the wire carries it. */
const wire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Freezes the children first, then the value itself. Modules run in strict mode, so a later write
 * to any frozen part throws a TypeError instead of being silently ignored.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** Patches `from` into `to` over the wire, with `from` frozen: the result must be `to`'s JSON. */
function roundTrip(from: unknown, to: unknown): PatchOperation[] {
  // Sending the patch through JSON drops undefined values and shared references, so it must work
  // from its text alone.
  const patch = wire(diffDocuments(from, to));
  // Freezes a copy, because the fixtures passed in are reused by other cases and should stay as
  // they are.
  const held = deepFreeze(wire(from));
  assert.deepEqual(applyPatch(held, patch), wire(to));
  return patch;
}

const message = (id: string, body = `本文 ${id}`) => ({ id, sender: 'customer', body, date: '2026-01-02T10:00:00.000Z' });

// Records are matched by id, so inserting one at the front costs a single "add" instead of a
// rewrite of every position. In these rows a "test" precedes the removal or move of a record with
// an id. Lists of plain values or records without ids are matched by content.
describe('diffDocuments', () => {
  const ids = (list: { id: string }[]) => list.map((item) => item.id);
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => message(id));
  // Each row names the exact sequence of operations, so a correct but longer patch fails too.
  // Shifting the records without ids from 1, 2, 3 to 0, 1, 2 must cost one removal and one
  // addition, not three replacements.
  const cases: [string, unknown[], unknown[], PatchOperation['op'][]][] = [
    ['one new record at the end is one add', five, [...five, message('f')], ['add']],
    ['one new record at the front is one add', five, [message('f'), ...five], ['add']],
    ['the oldest dropped and one added is one remove and one add', five, [...five.slice(1), message('f')], ['test', 'remove', 'add']],
    ['a record moved to the front is one tested move', five, [five[3], ...five.filter((_, index) => index !== 3)], ['test', 'move']],
    ['a record moved to the end is one tested move', five, [...five.slice(1), five[0]], ['test', 'move']],
    [
      'a changed field is one replace inside the record',
      five,
      five.map((item) => (item.id === 'c' ? { ...item, body: '新しい本文' } : item)),
      ['replace'],
    ],
    ['an unchanged list of new objects is nothing', five, wire(five), []],
    ['a stamp date appended is one add', ['2026-01-01', '2026-01-02'], ['2026-01-01', '2026-01-02', '2026-01-03'], ['add']],
    [
      'a list of records without ids shifted by one is one add and one remove',
      [{ n: 1 }, { n: 2 }, { n: 3 }],
      [{ n: 0 }, { n: 1 }, { n: 2 }],
      ['remove', 'add'],
    ],
  ];
  for (const [name, from, to, ops] of cases) {
    it(name, () => {
      // The lists sit under a key, as in a larger document, so the paths have to lead through an
      // object before reaching an index.
      const patch = roundTrip({ messages: from }, { messages: to });
      assert.deepEqual(
        patch.map((operation) => operation.op),
        ops,
      );
    });
  }

  // Identity must be checked before any content is read; that makes a diff cheap when large parts
  // are carried over unchanged between documents.
  it('skips a part that is the same object in both documents without reading it', () => {
    const shared = { members: five };
    // Any property read goes through this trap and fails the test. Both documents hold the same
    // proxy, so comparing references alone gets past it.
    const unreadable = new Proxy(shared, { get: () => assert.fail('the shared part was read') });
    assert.deepEqual(diffDocuments({ part: unreadable, note: 'a' }, { part: unreadable, note: 'b' }), [
      { op: 'replace', path: '/note', value: 'b' },
    ]);
  });

  it('treats keys whose value is undefined as absent, as JSON leaves them out', () => {
    assert.deepEqual(diffDocuments({ media: undefined, body: 'a' }, { body: 'a' }), []);
    assert.deepEqual(diffDocuments({ body: 'a' }, { media: undefined, body: 'a' }), []);
    // The receiver's copy has no such key, because JSON left it out. The operation therefore has
    // to be "add"; a "replace" would aim at a member that does not exist there.
    assert.deepEqual(diffDocuments({ media: undefined }, { media: { id: 'x' } }), [{ op: 'add', path: '/media', value: { id: 'x' } }]);
  });

  // In a JSON Pointer "/" separates the steps, so within a key it is written "~1", and "~" itself
  // becomes "~0". The key blog:a/b~c turns into blog:a~1b~0c.
  it('escapes "~" and "/" in keys', () => {
    const patch = roundTrip({ images: { 'blog:a/b~c': { url: '1' } } }, { images: { 'blog:a/b~c': { url: '2' } } });
    assert.equal(patch[0].path, '/images/blog:a~1b~0c/url');
  });

  // An id can only identify a record if it is present and unique in both lists. These cases assert
  // no particular operations, just that the rebuilt document is right.
  it('falls back to content keys when ids repeat or are missing in either list', () => {
    roundTrip([{ id: 'a' }, { id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'a' }]);
    roundTrip([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { name: 'no id' }, { id: 'a' }]);
    roundTrip([1, 1, 2, 1], [1, 2, 1, 1, 1]);
  });

  // If ids were turned into text before being compared, 1 and "1" would collide and one record
  // could be patched into the other.
  it('keeps ids of different types apart', () => {
    roundTrip(
      [
        { id: 1, v: 'number' },
        { id: '1', v: 'text' },
      ],
      [
        { id: '1', v: 'text' },
        { id: 1, v: 'number!' },
      ],
    );
  });

  // An array and an object with the key 0 are different kinds although both answer to index 0, so
  // they cannot be patched member by member. The empty path addresses the whole document.
  it('replaces values that change kind, and the whole document', () => {
    roundTrip({ a: [1], b: { c: 1 }, d: null, e: 1 }, { a: { 0: 1 }, b: [1], d: 0, e: '1' });
    assert.deepEqual(roundTrip([1], { whole: true }), [{ op: 'replace', path: '', value: { whole: true } }]);
  });

  // Combines two removals with a reversal of the three records left. Every removal or move shifts
  // later positions, so each index must fit the list as it stands at that step.
  it('orders removed records by id at their final indices', () => {
    assert.deepEqual(ids(applyPatch(five, diffDocuments(five, [five[4], five[2], five[0]])) as { id: string }[]), ['e', 'c', 'a']);
  });
});

/** A small deterministic random source, so a failing case can be run again. */
function randomSource(seed: number) {
  // The state is kept as an unsigned 32-bit number. The same seed therefore gives the same
  // sequence on any machine.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a share from 0 up to but not
    // including 1, so below(limit) never returns the limit itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { below: (limit: number) => Math.floor(next() * limit), chance: (share: number) => next() < share };
}

type Random = ReturnType<typeof randomSource>;
/**
 * Covers the ways a list can be matched: records with text ids, records with number ids, records
 * without ids, and plain texts in "stamps". The optional memo lets a key appear and vanish.
 */
type Doc = {
  note: string;
  members: { id: string; stamps: string[]; memo?: string }[];
  messages: { id: number; body: string }[];
  audit: { action: string }[];
};

/**
 * Returns a new document with at most one change and leaves the given one alone, since the caller
 * still needs it as the starting point of the diff. Untouched records are shared between the two,
 * as they are in a program that updates by copying.
 */
function randomEdit(random: Random, doc: Doc, counter: { next: number }): Doc {
  const list = [...doc.messages];
  const members = [...doc.members];
  // Nine equally likely choices: 0 to 7 have a case and 8 falls to the default. An edit may change
  // nothing, for instance when the list is empty.
  switch (random.below(9)) {
    case 0:
      list.splice(random.below(list.length + 1), 0, { id: counter.next++, body: `new ${counter.next}` });
      break;
    case 1:
      if (list.length > 0) list.splice(random.below(list.length), 1);
      break;
    case 2:
      // Arguments are evaluated from left to right, so the target index is drawn from the full
      // length before the inner splice takes the record out. In a list of five it is at most 4,
      // which is then the end of the four left.
      if (list.length > 1) list.splice(random.below(list.length), 0, ...list.splice(random.below(list.length), 1));
      break;
    case 3:
      if (list.length > 0) {
        const at = random.below(list.length);
        // Puts a new object in the copied list; writing to the record itself would change the
        // previous document as well.
        list[at] = { ...list[at], body: `edited ${counter.next++}` };
      }
      break;
    case 4:
      if (members.length > 0) {
        const at = random.below(members.length);
        const member = members[at];
        // Half the time a stamp is appended, otherwise the memo is added or removed. The day stays
        // between 1 and 28: a counter of 100 leaves 16 and gives 2026-01-17. Dates can repeat,
        // which also tests duplicates among plain texts.
        members[at] = random.chance(0.5)
          ? { ...member, stamps: [...member.stamps, `2026-01-${String((counter.next++ % 28) + 1).padStart(2, '0')}`] }
          : member.memo === undefined
            ? { ...member, memo: 'メモ' }
            : { id: member.id, stamps: member.stamps };
      }
      break;
    case 5:
      members.reverse();
      break;
    case 6:
      // Adds at the front and keeps six entries, so once the log is full each addition also drops
      // the oldest one.
      return { ...doc, audit: [{ action: `stamp ${counter.next++}` }, ...doc.audit].slice(0, 6) };
    case 7:
      return { ...doc, note: `note ${counter.next++}` };
    default:
      members.splice(random.below(members.length + 1), 0, { id: `m${counter.next++}`, stamps: [] });
  }
  return { ...doc, messages: list, members };
}

describe('diffDocuments over random edits', () => {
  it('applied in order, every patch gives exactly the new document', () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const random = randomSource(seed);
      // Starts above the ids used in the first document, so a new record never takes an id that
      // exists already.
      const counter = { next: 100 };
      let doc: Doc = {
        note: 'start',
        members: Array.from({ length: 6 }, (_, index) => ({ id: `m${index}`, stamps: ['2026-01-01'] })),
        messages: Array.from({ length: 8 }, (_, index) => ({ id: index, body: `m ${index}` })),
        audit: [{ action: 'a' }, { action: 'a' }],
      };
      for (let step = 0; step < 6; step += 1) {
        let next = doc;
        // One to five edits are folded into a single diff, so changes overlap, such as a record
        // that is edited and then moved or removed.
        const edits = 1 + random.below(5);
        for (let edit = 0; edit < edits; edit += 1) next = randomEdit(random, next, counter);
        try {
          roundTrip(doc, next);
        } catch (failure) {
          // Names the seed and step, which is enough to replay the same edits.
          assert.fail(`seed ${seed}, step ${step}: ${String(failure)}`);
        }
        doc = next;
      }
    }
  });

  // Guards the size of the patch, not just its result: moving up to four of twenty records must
  // not set off a chain of moves for those that kept their relative order.
  it('moves a shuffled list with no more moves than records out of order', () => {
    for (let seed = 1; seed <= 100; seed += 1) {
      const random = randomSource(seed);
      const from = Array.from({ length: 20 }, (_, index) => ({ id: index }));
      const to = [...from];
      const moved = 1 + random.below(4);
      for (let count = 0; count < moved; count += 1) to.splice(random.below(to.length), 0, ...to.splice(random.below(to.length), 1));
      const moves = roundTrip(from, to).filter((operation) => operation.op === 'move').length;
      // Fewer moves are fine, because a record may be put back where it was or be picked twice.
      assert.ok(moves <= moved, `seed ${seed}: ${moves} moves for ${moved} moved records`);
    }
  });
});

describe('applyPatch', () => {
  // Builds a new frozen document on each call, so one case cannot affect the next and the result
  // can be compared with a fresh copy.
  const doc = () => deepFreeze({ list: [{ id: 'a' }, { id: 'b' }], object: { key: 1 } });
  // The list has two records, so index 2 is still a valid place to add and 3 is the first that is
  // not. For a removal, 2 is already out of range. The last row fails at its second operation,
  // after the first has succeeded, and must still leave nothing behind.
  const failing: [string, PatchOperation[]][] = [
    ['a failed test', [{ op: 'test', path: '/list/0/id', value: 'b' }]],
    ['a missing member', [{ op: 'replace', path: '/missing/key', value: 1 }]],
    ['removing a missing member', [{ op: 'remove', path: '/object/other' }]],
    ['an index past the end', [{ op: 'add', path: '/list/3', value: 1 }]],
    ['an index that is not a number', [{ op: 'remove', path: '/list/x' }]],
    ['an index with a leading zero', [{ op: 'remove', path: '/list/01' }]],
    ['a path that is no pointer', [{ op: 'add', path: 'list', value: 1 }]],
    ['a move into its own child', [{ op: 'move', from: '/object', path: '/object/inner' }]],
    ['an unknown operation', [{ op: 'merge', path: '/object' } as unknown as PatchOperation]],
    [
      'a later operation after earlier ones applied',
      [
        { op: 'add', path: '/object/new', value: 2 },
        { op: 'remove', path: '/list/2' },
      ],
    ],
  ];
  for (const [name, patch] of failing) {
    it(`fails on ${name} and leaves the document as it was`, () => {
      const held = doc();
      // The error class matters: a write to the frozen document would throw a TypeError, which
      // does not pass as a PatchFailure.
      assert.throws(() => applyPatch(held, patch), PatchFailure);
      assert.deepEqual(held, doc());
    });
  }

  // The expected "__proto__" document is parsed from text because that key in an object literal
  // would set the prototype, whereas JSON.parse creates an ordinary member.
  const applying: [string, PatchOperation[], unknown][] = [
    [
      '"-" appends to a list',
      [{ op: 'add', path: '/list/-', value: { id: 'c' } }],
      { list: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], object: { key: 1 } },
    ],
    [
      'copy and move',
      [
        { op: 'copy', from: '/object', path: '/copy' },
        { op: 'move', from: '/list/1', path: '/list/0' },
      ],
      { list: [{ id: 'b' }, { id: 'a' }], object: { key: 1 }, copy: { key: 1 } },
    ],
    ['a passing test', [{ op: 'test', path: '/object', value: { key: 1 } }], { list: [{ id: 'a' }, { id: 'b' }], object: { key: 1 } }],
    [
      '"__proto__" stays a plain key',
      [{ op: 'add', path: '/object/__proto__', value: { polluted: true } }],
      wire(JSON.parse('{"list":[{"id":"a"},{"id":"b"}],"object":{"key":1,"__proto__":{"polluted":true}}}')),
    ],
  ];
  for (const [name, patch, expected] of applying) {
    it(name, () => {
      const result = applyPatch(doc(), patch);
      assert.ok(sameJson(result, expected), JSON.stringify(result));
      // A fresh object inherits from Object.prototype, so it would show the property if the patch
      // had written to the prototype instead of to the document.
      assert.equal(({} as { polluted?: boolean }).polluted, undefined);
    });
  }

  // Compares text because deep equality ignores key order. Deleting and adding the key again would
  // give {"b":2,"a":3}.
  it('replaces a member where it stands among its object’s keys', () => {
    assert.equal(JSON.stringify(applyPatch({ a: 1, b: 2 }, [{ op: 'replace', path: '/a', value: 3 }])), '{"a":3,"b":2}');
  });

  // Only the containers along the patched path are copied. Code that compares references can then
  // tell which parts changed, and diffDocuments can skip the rest.
  it('shares every part the patch does not touch', () => {
    const held = { list: [{ id: 'a' }, { id: 'b' }], object: { key: 1 } };
    const result = applyPatch(held, [{ op: 'replace', path: '/list/1/id', value: 'c' }]);
    assert.equal(result.object, held.object);
    assert.equal(result.list[0], held.list[0]);
    assert.notEqual(result.list, held.list);
    // The held document is not frozen here, so this line is what shows that the old record kept
    // its id.
    assert.equal(held.list[1].id, 'b');
  });
});
