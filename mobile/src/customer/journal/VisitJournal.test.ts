import { createApi } from '../../core/api/envelope';
import { readCampaign, readReservation, type ReservationView } from '../../core/state';
import { deferred, FakeHttp, json } from '../../platform/http/fake';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { campaignTitleFor, journalSections, statusText } from './journalRules';
import { cancelFailedText, journalReloadMs, journalTimeoutMs, reloadFailedText, VisitJournal } from './VisitJournal';

const base = 'https://store.test';

function japan(time: string): number {
  return Date.parse(`${time}:00+09:00`);
}

function visit(id: string, date: string, time: string, status = 'pending', extra: Record<string, unknown> = {}): ReservationView {
  return readReservation({ id, date, time, status, people: 2, ...extra });
}

describe('journalSections', () => {
  it('lists coming visits earliest first and past ones latest first', () => {
    const sections = journalSections(
      [
        visit('late', '2025-06-10', '22:00'),
        visit('early', '2025-06-10', '19:00'),
        visit('old', '2025-05-01', '20:00', 'confirmed'),
        visit('older', '2025-04-01', '20:00', 'confirmed'),
        visit('dropped', '2025-07-01', '20:00', 'cancelled'),
      ],
      japan('2025-06-02T12:00'),
    );
    expect(sections.upcoming.map((entry) => entry.id)).toEqual(['early', 'late']);
    expect(sections.past.map((entry) => entry.id)).toEqual(['dropped', 'old', 'older']);
  });

  it.each([
    ['2025-06-02T20:59', ['tonight'], []],
    ['2025-06-02T21:00', [], ['tonight']],
  ])('a pending visit at 20:00 today, seen at %s', (now, upcoming, past) => {
    const sections = journalSections([visit('tonight', '2025-06-02', '20:00')], japan(now));
    expect(sections.upcoming.map((entry) => entry.id)).toEqual(upcoming);
    expect(sections.past.map((entry) => entry.id)).toEqual(past);
  });
});

describe('card texts', () => {
  it.each([
    ['pending', 'ママが確認中'],
    ['confirmed', '予約が確定しました'],
    ['cancelled', 'キャンセル済み'],
    ['waiting', 'waiting'],
    ['toString', 'toString'],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  it('names the campaign booked by its campaign or event id, never by a missing one', () => {
    const campaigns = [readCampaign({ title: '名前のない企画' }), readCampaign({ id: 'c1', title: '猫の日' })];
    expect(campaignTitleFor(visit('a', '2025-06-02', '20:00', 'pending', { campaignId: 'c1' }), campaigns)).toBe('猫の日');
    expect(campaignTitleFor(visit('b', '2025-06-02', '20:00', 'pending', { eventId: 'c1' }), campaigns)).toBe('猫の日');
    expect(campaignTitleFor(visit('c', '2025-06-02', '20:00'), campaigns)).toBeNull();
  });
});

describe('VisitJournal', () => {
  const coming = { id: 'r1', date: '2099-06-02', time: '20:00', status: 'pending', people: 2 };
  let answers: (() => HttpResponse | Promise<HttpResponse>)[];

  function openJournal(options: { answer?: boolean; lifecycle?: FakeLifecycle } = {}) {
    const http = new FakeHttp();
    const lifecycle = options.lifecycle ?? new FakeLifecycle();
    const questions: ReservationView[] = [];
    http.on('GET', '/api/state', () => (answers.shift() ?? (() => json(200, { reservations: [coming] })))());
    const journal = new VisitJournal({
      // A shell whose own session has ended: the page still sends the token it opened with.
      api: createApi({ http, baseUrl: base, currentToken: () => null }),
      lifecycle,
      token: 'c1',
      initialReservations: [coming, 'not a record'],
      confirmCancel: async (reservation) => {
        questions.push(reservation);
        return options.answer ?? true;
      },
    });
    journal.start();
    const stateRequests = () => http.requests.filter((request) => request.url.endsWith('/api/state'));
    return { journal, http, lifecycle, questions, stateRequests };
  }

  async function flush(): Promise<void> {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  }

  beforeEach(() => {
    jest.useFakeTimers();
    answers = [];
  });
  afterEach(() => jest.useRealTimers());

  it('starts with the document’s reservations and reloads every 16 seconds with its own token', async () => {
    const { journal, stateRequests } = openJournal();
    expect(journal.snapshot.reservations.map((entry) => entry.id)).toEqual(['r1']);
    jest.advanceTimersByTime(journalReloadMs - 1);
    expect(stateRequests()).toHaveLength(0);
    answers.push(() => json(200, { reservations: [{ ...coming, status: 'confirmed' }] }));
    jest.advanceTimersByTime(1);
    await flush();
    expect(stateRequests()[0]).toMatchObject({ headers: { Authorization: 'Bearer c1' }, timeoutMs: journalTimeoutMs });
    expect(journal.snapshot.reservations[0].status).toBe('confirmed');
    journal.dispose();
  });

  it('does not reload in the background, and reloads at once on returning', async () => {
    const { journal, lifecycle, stateRequests } = openJournal();
    lifecycle.emit('paused');
    jest.advanceTimersByTime(journalReloadMs * 3);
    expect(stateRequests()).toHaveLength(0);
    lifecycle.emit('resumed');
    expect(stateRequests()).toHaveLength(1);
    await flush();
    jest.advanceTimersByTime(journalReloadMs);
    expect(stateRequests()).toHaveLength(2);
    journal.dispose();
  });

  it('opened in the background waits for the foreground', () => {
    const { journal, stateRequests } = openJournal({ lifecycle: new FakeLifecycle('paused') });
    jest.advanceTimersByTime(journalReloadMs * 2);
    expect(stateRequests()).toHaveLength(0);
    journal.dispose();
  });

  it.each([
    ['a failing status', () => json(500, { error: 'x' })],
    ['a document without a list', () => json(200, { reservations: 'none' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('keeps the list and shows the reload failure after %s, until a reload succeeds', async (_case, failing) => {
    const { journal } = openJournal();
    answers.push(failing);
    await journal.refresh();
    expect(journal.snapshot).toMatchObject({ errorText: reloadFailedText, isRefreshing: false });
    expect(journal.snapshot.reservations.map((entry) => entry.id)).toEqual(['r1']);
    answers.push(() => json(200, { reservations: [] }));
    await journal.refresh();
    expect(journal.snapshot).toMatchObject({ errorText: null, reservations: [] });
    journal.dispose();
  });

  it('runs one reload at a time', async () => {
    const { journal, stateRequests } = openJournal();
    const held = deferred<HttpResponse>();
    answers.push(() => held.promise);
    const first = journal.refresh();
    void journal.refresh();
    expect(stateRequests()).toHaveLength(1);
    held.resolve(json(200, { reservations: [coming] }));
    await first;
    journal.dispose();
  });

  it('stops reloading when closed and drops an answer still on its way', async () => {
    const { journal, stateRequests } = openJournal();
    const held = deferred<HttpResponse>();
    answers.push(() => held.promise);
    const pending = journal.refresh();
    journal.dispose();
    held.resolve(json(200, { reservations: [] }));
    await pending;
    jest.advanceTimersByTime(journalReloadMs * 2);
    expect(stateRequests()).toHaveLength(1);
    expect(journal.snapshot.reservations).toHaveLength(1);
  });

  describe('cancel', () => {
    function cancelRequests(http: FakeHttp): unknown[] {
      return http.requests
        .filter((request: HttpRequest) => request.url === `${base}/api/action`)
        .map((request) => JSON.parse(request.body ?? 'null'));
    }

    it('sends nothing when the member keeps the reservation', async () => {
      const { journal, http, questions } = openJournal({ answer: false });
      await journal.cancel(journal.snapshot.reservations[0]);
      expect(questions.map((entry) => entry.id)).toEqual(['r1']);
      expect(cancelRequests(http)).toEqual([]);
      journal.dispose();
    });

    it('cancels, marks the reservation cancelled at once, and the card moves to the past', async () => {
      const { journal, http } = openJournal();
      const answer = deferred<HttpResponse>();
      http.on('POST', '/api/action', () => answer.promise);
      const cancelling = journal.cancel(journal.snapshot.reservations[0]);
      await flush();
      expect(journal.snapshot.cancellingId).toBe('r1');
      expect(cancelRequests(http)).toEqual([{ action: 'cancelReservation', id: 'r1' }]);
      expect(http.requests.at(-1)?.headers.Authorization).toBe('Bearer c1');
      answer.resolve(json(200, { ok: true }));
      await cancelling;
      expect(journal.snapshot).toMatchObject({ cancellingId: null, errorText: null });
      const sections = journalSections(journal.snapshot.reservations);
      expect(sections.upcoming).toEqual([]);
      expect(sections.past.map((entry) => [entry.id, entry.status])).toEqual([['r1', 'cancelled']]);
      journal.dispose();
    });

    it.each([
      ['the server’s sentence', json(409, { error: 'Exception: 終了した予約は取り消せません。' }), '終了した予約は取り消せません。'],
      ['the fallback', json(500, {}), cancelFailedText],
    ])('a refusal shows %s and keeps the status', async (_case, response, text) => {
      const { journal, http } = openJournal();
      http.on('POST', '/api/action', () => response);
      await journal.cancel(journal.snapshot.reservations[0]);
      expect(journal.snapshot.errorText).toBe(text);
      expect(journal.snapshot.reservations[0].status).toBe('pending');
      journal.dispose();
    });

    it('no reload runs during a cancellation, and one already running cannot undo it', async () => {
      const { journal, http, stateRequests } = openJournal();
      const staleState = deferred<HttpResponse>();
      answers.push(() => staleState.promise);
      const reload = journal.refresh();
      const cancelAnswer = deferred<HttpResponse>();
      http.on('POST', '/api/action', () => cancelAnswer.promise);
      const cancelling = journal.cancel(journal.snapshot.reservations[0]);
      await flush();
      await journal.refresh();
      expect(stateRequests()).toHaveLength(1);
      cancelAnswer.resolve(json(200, {}));
      await cancelling;
      staleState.resolve(json(200, { reservations: [coming] }));
      await reload;
      expect(journal.snapshot.reservations[0].status).toBe('cancelled');
      journal.dispose();
    });
  });
});
