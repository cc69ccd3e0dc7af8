import { deferred, json } from '../../platform/http/fake';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { makeShell, memberState, settle } from '../../core/shell/testShell';
import { MemberSession } from '../frame/MemberSession';
import { ReservationForm, slotGoneText } from './ReservationForm';
import { mainButton, type ReservationStep } from './reservationRules';

function japan(time: string): number {
  return Date.parse(`${time}:00+09:00`);
}

const slot = { date: '2025-06-04', time: '20:00', label: '20:00', peopleAvailable: 4 };
const isSlotsRequest = (request: HttpRequest) => request.url.includes('/api/reservationSlots');
const isAction = (request: HttpRequest) => request.url.endsWith('/api/action');

/** A signed-in shell whose form believes it is `now` in Japan. */
async function signedIn(now = '2025-06-02T12:00', state: Record<string, unknown> = {}) {
  const fixture = makeShell({ customerToken: 'c1' });
  fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', state)));
  await fixture.shell.connect();
  const form = new ReservationForm(new MemberSession(fixture.shell, fixture.ui), () => japan(now));
  return { ...fixture, form };
}

function actionBodies(requests: HttpRequest[]): unknown[] {
  return requests.filter(isAction).map((request) => JSON.parse(request.body ?? 'null'));
}

describe('the form as it starts', () => {
  it('starts on the Japan date, even where the phone is still on the day before', async () => {
    const { form } = await signedIn('2025-07-01T08:00');
    expect(form.snapshot).toMatchObject({
      reservationDate: '2025-07-01',
      calendarMonth: '2025-07',
      reservationTime: '20:00',
      partySize: 1,
      reservationStep: 'dateTime',
      selectedSlot: null,
      reservedEvent: null,
    });
  });

  it.each([
    ['an untouched form', '', '2025-06-30', '2025-06'],
    ['a form with a note typed', '窓際の席', '2025-07-01', '2025-07'],
  ])('after midnight while open, %s', async (_case, note, date, month) => {
    const { form } = await signedIn('2025-07-01T00:20', { businessStatus: 'ただいま営業中', businessDate: '2025-06-30' });
    form.setNote(note);
    form.initializeBusinessDate();
    expect(form.snapshot).toMatchObject({ reservationDate: date, calendarMonth: month });
  });
});

describe('entries', () => {
  it('reservation() goes back to choosing a slot and keeps the event, note and party size', async () => {
    const { shell, form } = await signedIn();
    form.openEvent({ id: 'c9', title: '猫の日', eventDate: '2025-06-20', eventTime: '21:00' });
    form.changePartySize(+2);
    form.setNote('誕生日です');
    form.pressMain();
    form.open();
    expect(shell.snapshot.screen).toBe('reservation');
    expect(form.snapshot).toMatchObject({
      reservationStep: 'dateTime',
      partySize: 3,
      reservationNote: '誕生日です',
      reservedEvent: { id: 'c9', title: '猫の日' },
    });
  });

  it.each([
    ['from the calendar it keeps the date chosen there', 'calendar', '2025-07-01'],
    ['from elsewhere it moves to the running business day', 'home', '2025-06-30'],
  ])('reservation() after midnight: %s', async (_case, screen, date) => {
    const { shell, form } = await signedIn('2025-07-01T00:20', { businessStatus: 'ただいま営業中', businessDate: '2025-06-30' });
    shell.openScreen(screen);
    form.open();
    expect(form.snapshot.reservationDate).toBe(date);
  });

  it('reserveEvent takes the event’s date and time and locks the date', async () => {
    const { shell, form } = await signedIn();
    form.selectSlot(slot);
    form.openEvent({ id: 7, title: '七夕', eventDate: '2025-07-07', eventTime: '21:30', body: 'x' });
    expect(form.snapshot).toMatchObject({
      reservedEvent: { id: '7', title: '七夕', eventDate: '2025-07-07', eventTime: '21:30' },
      reservationDate: '2025-07-07',
      reservationTime: '21:30',
      selectedSlot: null,
      reservationStep: 'dateTime',
    });
    shell.openScreen('reservation');
    form.changeDate();
    expect(shell.snapshot.screen).toBe('reservation');
  });
});

describe('calendar taps', () => {
  it('a grid tap only moves the mark; a list tap opens the form without the old slot', async () => {
    const { shell, form } = await signedIn();
    shell.openScreen('calendar');
    form.selectSlot(slot);
    form.markDate('2025-06-10');
    expect(form.snapshot).toMatchObject({ reservationDate: '2025-06-10', selectedSlot: slot });
    expect(shell.snapshot.screen).toBe('calendar');
    form.reserveDate('2025-06-11');
    expect(form.snapshot).toMatchObject({ reservationDate: '2025-06-11', selectedSlot: null });
    expect(shell.snapshot.screen).toBe('reservation');
  });

  it('switches months across the year', async () => {
    const { form } = await signedIn('2025-12-15T12:00');
    form.showMonth(+1);
    expect(form.snapshot.calendarMonth).toBe('2026-01');
    form.showMonth(-2);
    expect(form.snapshot.calendarMonth).toBe('2025-11');
  });
});

describe('party size', () => {
  it.each([
    [1, -1, 1],
    [1, +1, 2],
    [6, +1, 6],
    [6, -1, 5],
  ])('from %d, a change of %d gives %d', async (from, delta, expected) => {
    const { form } = await signedIn();
    form.changePartySize(from - 1);
    form.changePartySize(delta);
    expect(form.snapshot.partySize).toBe(expected);
  });

  it('keeps the chosen slot for the picker to check against the new party', async () => {
    const { form } = await signedIn();
    form.selectSlot(slot);
    form.changePartySize(+1);
    expect(form.snapshot).toMatchObject({ selectedSlot: slot, partySize: 2 });
  });

  it('keeps at most 500 characters of the note', async () => {
    const { form } = await signedIn();
    form.setNote('あ'.repeat(501));
    expect(form.snapshot.reservationNote).toHaveLength(500);
  });
});

describe('main button', () => {
  it.each<[ReservationStep, boolean, boolean, string, boolean]>([
    ['dateTime', false, false, '次へ', false],
    ['dateTime', true, false, '次へ', true],
    ['dateTime', true, true, '次へ', false],
    ['details', true, false, '次へ', true],
    ['details', false, false, '次へ', false],
    ['confirm', true, false, 'この内容で予約する', true],
    ['confirm', false, false, 'この内容で予約する', false],
    ['confirm', true, true, 'この内容で予約する', false],
    ['done', false, false, 'マイページへ', true],
    ['done', false, true, 'マイページへ', false],
  ])('step %s, slot or event %s, busy %s → %s, enabled %s', (step, hasSlotOrEvent, isBusy, label, isEnabled) => {
    expect(mainButton(step, hasSlotOrEvent, isBusy)).toEqual({ label, isEnabled });
  });

  it('advances one step at a time and goes back from the details and the confirmation', async () => {
    const { form } = await signedIn();
    form.pressMain();
    expect(form.snapshot.reservationStep).toBe('dateTime');
    form.selectSlot(slot);
    expect(form.snapshot.reservationTime).toBe('20:00');
    form.pressMain();
    form.pressMain();
    expect(form.snapshot.reservationStep).toBe('confirm');
    form.back();
    expect(form.snapshot.reservationStep).toBe('details');
    form.back();
    form.back();
    expect(form.snapshot.reservationStep).toBe('dateTime');
  });
});

describe('submitSelectedReservation', () => {
  async function atConfirmation(slots: unknown[]) {
    const fixture = await signedIn();
    fixture.http.on('GET', isSlotsRequest, () => json(200, { slots }));
    fixture.http.on('POST', isAction, () => json(200, { ok: true }));
    fixture.form.changePartySize(+1);
    fixture.form.setNote('カウンター希望');
    fixture.form.selectSlot(slot);
    fixture.form.pressMain();
    fixture.form.pressMain();
    return fixture;
  }

  it('re-checks the slot, sends the request, refreshes and shows the receipt', async () => {
    const { form, http, shell } = await atConfirmation([{ ...slot, peopleAvailable: 2 }]);
    const statesBefore = http.requests.filter((request) => request.url.endsWith('/api/state')).length;
    await form.submitSelectedReservation();
    const recheck = http.requests.find(isSlotsRequest);
    expect(recheck?.url).toBe('https://store.test/api/reservationSlots?date=2025-06-02&people=2');
    expect(actionBodies(http.requests)).toEqual([
      { action: 'reservation', date: '2025-06-04', time: '20:00', people: 2, note: 'カウンター希望' },
    ]);
    expect(http.requests.filter((request) => request.url.endsWith('/api/state')).length).toBe(statesBefore + 1);
    expect(form.snapshot).toMatchObject({
      reservationStep: 'done',
      selectedSlot: null,
      reservedEvent: null,
      partySize: 2,
      reservationNote: 'カウンター希望',
    });
    expect(shell.snapshot.busy).toBe(false);
    form.pressMain();
    expect(shell.snapshot.screen).toBe('profile');
  });

  it('a slot taken meanwhile sends nothing and goes back to step 1 without a slot', async () => {
    const { form, http, ui, shell } = await atConfirmation([{ ...slot, time: '21:00' }]);
    await form.submitSelectedReservation();
    expect(actionBodies(http.requests)).toEqual([]);
    expect(ui.toasts).toEqual([slotGoneText]);
    expect(form.snapshot).toMatchObject({ reservationStep: 'dateTime', selectedSlot: null });
    expect(form.mainButton.isEnabled).toBe(false);
    expect(shell.snapshot.busy).toBe(false);
  });

  it('a refusal shows the server’s sentence and keeps the step and the slot', async () => {
    const { form, http, ui } = await atConfirmation([slot]);
    http.on('POST', isAction, () => json(409, { error: 'Exception: 会員資格が停止されています。' }));
    await form.submitSelectedReservation();
    expect(ui.toasts).toEqual(['会員資格が停止されています。']);
    expect(form.snapshot).toMatchObject({ reservationStep: 'confirm', selectedSlot: slot });
  });

  it('a failed re-check shows its failure and keeps the step', async () => {
    const { form, http, ui } = await atConfirmation([slot]);
    http.on('GET', isSlotsRequest, () => json(500, { error: '混み合っています。' }));
    await form.submitSelectedReservation();
    expect(ui.toasts).toEqual(['混み合っています。']);
    expect(form.snapshot.reservationStep).toBe('confirm');
  });

  it('holds the busy flag while sending, so a second press sends nothing', async () => {
    const { form, http, shell } = await atConfirmation([slot]);
    const answer = deferred<HttpResponse>();
    http.on('POST', isAction, () => answer.promise);
    const first = form.submitSelectedReservation();
    await settle();
    expect(shell.snapshot.busy).toBe(true);
    expect(form.mainButton.isEnabled).toBe(false);
    await form.submitSelectedReservation();
    answer.resolve(json(200, {}));
    await first;
    expect(actionBodies(http.requests)).toHaveLength(1);
    expect(shell.snapshot.busy).toBe(false);
  });

  it('an event request carries the event’s date, time and id, without a slot check', async () => {
    const { form, http } = await signedIn();
    http.on('POST', isAction, () => json(200, {}));
    form.openEvent({ id: 'c3', title: '猫の日', eventDate: '2025-06-22', eventTime: '21:00' });
    form.pressMain();
    form.pressMain();
    await form.submitSelectedReservation();
    expect(http.requests.some(isSlotsRequest)).toBe(false);
    expect(actionBodies(http.requests)).toEqual([
      { action: 'reservation', date: '2025-06-22', time: '21:00', people: 1, note: '', eventId: 'c3' },
    ]);
    expect(form.snapshot).toMatchObject({ reservationStep: 'done', reservedEvent: null });
  });

  it('without a slot or event it only returns to step 1', async () => {
    const { form, http } = await signedIn();
    await form.submitSelectedReservation();
    expect(form.snapshot.reservationStep).toBe('dateTime');
    expect(http.requests.some((request) => isSlotsRequest(request) || isAction(request))).toBe(false);
  });
});
