import type { ReservationSlot } from '@lumidora/contract/records';
import { deferred, type Deferred } from '../../platform/http/fake';
import { quietReloadMs, ReservationSlotPicker, slotsFailedText, type SlotQuery } from './ReservationSlotPicker';

const at20 = { date: '2025-06-02', time: '20:00', label: '20:00', peopleAvailable: 4 };
const at21 = { date: '2025-06-02', time: '21:00', label: '21:00', peopleAvailable: 2 };
const query: SlotQuery = { date: '2025-06-02', people: 2, refreshKey: 'k1' };

/** A picker whose loads the test answers one by one. */
function makePicker(initiallySelected: ReservationSlot | null = null) {
  const requests: { path: string; answer: Deferred<unknown> }[] = [];
  let selected = initiallySelected;
  const selections: (ReservationSlot | null)[] = [];
  const picker = new ReservationSlotPicker(
    {
      loader: (path) => {
        const answer = deferred<unknown>();
        requests.push({ path, answer });
        return answer.promise;
      },
      selected: () => selected,
      onSelected: (slot) => {
        selected = slot;
        selections.push(slot);
      },
    },
    query,
  );
  picker.start();
  const answer = async (index: number, value: unknown) => {
    requests[index].answer.resolve(value);
    await flush();
  };
  const fail = async (index: number) => {
    requests[index].answer.reject(new Error('offline'));
    await flush();
  };
  return { picker, requests, selections, answer, fail, select: (slot: ReservationSlot) => (selected = slot) };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReservationSlotPicker', () => {
  it('loads with the spinner at once, then shows the slots', async () => {
    const { picker, requests, answer } = makePicker();
    expect(picker.snapshot.isLoading).toBe(true);
    expect(requests.map((request) => request.path)).toEqual(['reservationSlots?date=2025-06-02&people=2']);
    await answer(0, { slots: [at20, at21] });
    expect(picker.snapshot).toEqual({ isLoading: false, errorText: null, slots: [at20, at21] });
    picker.dispose();
  });

  it('reloads quietly every 4 seconds, but not while a load with the spinner runs', async () => {
    const { picker, requests, answer } = makePicker();
    jest.advanceTimersByTime(quietReloadMs);
    expect(requests).toHaveLength(1);
    await answer(0, { slots: [at20] });
    jest.advanceTimersByTime(quietReloadMs);
    expect(requests).toHaveLength(2);
    expect(picker.snapshot.isLoading).toBe(false);
    await answer(1, {});
    expect(picker.snapshot.slots).toEqual([]);
    picker.dispose();
  });

  it('drops an answer of an earlier request, whichever arrives first', async () => {
    const { picker, requests, answer } = makePicker();
    picker.show({ ...query, date: '2025-06-03' });
    expect(requests[1].path).toBe('reservationSlots?date=2025-06-03&people=2');
    await answer(1, { slots: [{ ...at21, date: '2025-06-03' }] });
    await answer(0, { slots: [at20] });
    expect(picker.snapshot.slots).toEqual([{ ...at21, date: '2025-06-03' }]);

    picker.show({ ...query, date: '2025-06-03', people: 3 });
    picker.show({ ...query, date: '2025-06-03', people: 4 });
    await answer(2, { slots: [at20] });
    expect(picker.snapshot.isLoading).toBe(true);
    await answer(3, { slots: [] });
    expect(picker.snapshot).toMatchObject({ isLoading: false, slots: [] });
    picker.dispose();
  });

  it('reloads only when the date, the party size or the refresh key changes', () => {
    const { picker, requests } = makePicker();
    picker.show({ ...query });
    expect(requests).toHaveLength(1);
    picker.show({ ...query, refreshKey: 'k2' });
    expect(requests).toHaveLength(2);
    picker.dispose();
  });

  it.each([
    ['keeps a chosen slot that is still offered', [at20, at21], []],
    ['deselects a chosen slot that vanished', [at21], [null]],
    ['deselects a slot of another date', [{ ...at20, date: '2025-06-03' }], [null]],
  ])('%s', async (_case, slots, selections) => {
    const fixture = makePicker(at20);
    await fixture.answer(0, { slots: [at20, at21] });
    jest.advanceTimersByTime(quietReloadMs);
    await fixture.answer(1, { slots });
    expect(fixture.selections).toEqual(selections);
    fixture.picker.dispose();
  });

  it.each([
    [
      'keeps the chosen time, with its new room, when it fits the new party',
      3,
      { ...at21, peopleAvailable: 3 },
      [{ ...at21, peopleAvailable: 3 }],
    ],
    ['deselects the chosen time when the new party does not fit', 3, at21, [null]],
  ])('%s', async (_case, people, offered, selections) => {
    const fixture = makePicker(at21);
    await fixture.answer(0, { slots: [at20, at21] });
    fixture.picker.show({ ...query, people });
    await fixture.answer(1, { slots: [at20, offered] });
    expect(fixture.selections).toEqual(selections);
    fixture.picker.dispose();
  });

  it('shows the failure with an empty list, deselects, and recovers on retry or the next quiet reload', async () => {
    const fixture = makePicker(at20);
    await fixture.fail(0);
    expect(fixture.picker.snapshot).toEqual({ isLoading: false, errorText: slotsFailedText, slots: [] });
    expect(fixture.selections).toEqual([null]);

    fixture.picker.retry();
    expect(fixture.picker.snapshot.isLoading).toBe(true);
    await fixture.fail(1);
    jest.advanceTimersByTime(quietReloadMs);
    await fixture.answer(2, { slots: [at21] });
    expect(fixture.picker.snapshot).toEqual({ isLoading: false, errorText: null, slots: [at21] });
    expect(fixture.selections).toEqual([null]);
    fixture.picker.dispose();
  });

  it('after disposal stops reloading and ignores a pending answer', async () => {
    const fixture = makePicker(at20);
    fixture.picker.dispose();
    await fixture.answer(0, { slots: [] });
    jest.advanceTimersByTime(quietReloadMs * 3);
    expect(fixture.requests).toHaveLength(1);
    expect(fixture.picker.snapshot.isLoading).toBe(true);
    expect(fixture.selections).toEqual([]);
  });
});
