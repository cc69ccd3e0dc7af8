import { FakePreferences } from '../../platform/preferences/fake';
import { StampReadMarker, newestStampDate, stampSeenKey } from './StampReadMarker';

// 01:30 on 11 March in Japan, still 10 March on this machine's clock.
const now = Date.parse('2025-03-10T16:30:00Z');
const today = '2025-03-11';
const key = stampSeenKey('m1');

function makeMarker(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  return { preferences, marker: new StampReadMarker(preferences, () => now) };
}

const wanted = () => true;

describe('newestStampDate', () => {
  it.each([
    [['2025-03-01', '2025-02-28', '2025-03-09'], '2025-03-09'],
    [['', 'yesterday', '2025-3-9', '2025-02-30', '2025-03-02'], '2025-03-02'],
    [['', 'x', 7, null], null],
    [[], null],
  ])('%p gives %p', (stamps, newest) => {
    expect(newestStampDate(stamps)).toBe(newest);
  });
});

describe('StampReadMarker.claim', () => {
  it.each<[string, Record<string, string>, string[], boolean, string | undefined]>([
    ['first visit with only older stamps records them quietly', {}, ['2025-03-01', '2025-03-04'], false, '2025-03-04'],
    ["first visit with today's stamp celebrates it", {}, ['2025-03-01', today], true, today],
    ['a newer stamp after a mark celebrates', { [key]: '2025-03-04' }, ['2025-03-04', '2025-03-08'], true, '2025-03-08'],
    ['the acknowledged date again does not', { [key]: today }, ['2025-03-04', today], false, today],
    ['a second stamp on the acknowledged day does not', { [key]: today }, [today, today], false, today],
    ['a mark newer than every stamp does not', { [key]: today }, ['2025-03-04'], false, today],
    ['a stamp dated after today never celebrates', { [key]: '2025-03-04' }, ['2025-03-12'], false, '2025-03-04'],
    ['entries that are not dates are ignored', { [key]: '2025-03-04' }, ['', 'soon', '2025-03-06'], true, '2025-03-06'],
    ['a list without dates changes nothing', {}, ['', 'soon'], false, undefined],
  ])('%s', async (_case, stored, stamps, celebrates, mark) => {
    const { preferences, marker } = makeMarker(stored);
    expect(await marker.claim('m1', stamps, wanted)).toBe(celebrates);
    expect(preferences.entries.get(key)).toBe(mark);
  });

  it('answers false for a member without id and writes nothing', async () => {
    const { preferences, marker } = makeMarker();
    expect(await marker.claim('', [today], wanted)).toBe(false);
    expect(preferences.entries.size).toBe(0);
  });

  it('keeps separate marks per member on one phone', async () => {
    const { preferences, marker } = makeMarker({ [stampSeenKey('m2')]: today });
    expect(await marker.claim('m1', [today], wanted)).toBe(true);
    expect(await marker.claim('m2', [today], wanted)).toBe(false);
    expect(preferences.entries.get(stampSeenKey('m2'))).toBe(today);
  });

  it('celebrates a stamp once when two claims race for the same member', async () => {
    const { marker } = makeMarker();
    const answers = await Promise.all([marker.claim('m1', [today], wanted), marker.claim('m1', [today], wanted)]);
    expect(answers).toEqual([true, false]);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['without a previous mark', {}, undefined],
    ['with an older mark', { [key]: '2025-03-04' }, '2025-03-04'],
  ])('writes nothing when the screen is no longer wanted before the write, %s', async (_case, stored, mark) => {
    const { preferences, marker } = makeMarker(stored);
    expect(await marker.claim('m1', [today], () => false)).toBe(false);
    expect(preferences.entries.get(key)).toBe(mark);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['removes the new mark', {}, undefined],
    ['writes the older mark back', { [key]: '2025-03-04' }, '2025-03-04'],
  ])('when the screen goes away during the write it %s and a later claim still celebrates', async (_case, stored, mark) => {
    const { preferences, marker } = makeMarker(stored);
    let asked = 0;
    const wantedOnlyBeforeWrite = () => (asked += 1) === 1;
    expect(await marker.claim('m1', [today], wantedOnlyBeforeWrite)).toBe(false);
    expect(preferences.entries.get(key)).toBe(mark);
    expect(await marker.claim('m1', [today], wanted)).toBe(true);
  });

  it('records old stamps without asking whether the screen is wanted', async () => {
    const { preferences, marker } = makeMarker();
    expect(await marker.claim('m1', ['2025-03-01'], () => false)).toBe(false);
    expect(preferences.entries.get(key)).toBe('2025-03-01');
  });

  it('answers false when the preference store fails, and the next claim for the member still runs', async () => {
    const { preferences, marker } = makeMarker();
    const write = jest.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const answers = await Promise.all([marker.claim('m1', [today], wanted), marker.claim('m1', [today], wanted)]);
    expect(answers).toEqual([false, true]);
    expect(write).toHaveBeenCalledTimes(2);
    expect(preferences.entries.get(key)).toBe(today);
  });
});
