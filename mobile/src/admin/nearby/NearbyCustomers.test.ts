import { createApi } from '../../core/api/envelope';
import { deferred, FakeHttp, json } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { NearbyCustomers, nearbyDistanceText, nearbyFailedText, nearbyRefreshMs } from './NearbyCustomers';

const base = 'https://store.test';

function makeNearby(answer: () => HttpResponse | Promise<HttpResponse>) {
  const http = new FakeHttp().on('GET', '/api/presence', answer);
  // The area's envelope, whose own session token is another one than the call's.
  const api = createApi({ http, baseUrl: base, currentToken: () => 'area-token' });
  return { http, nearby: new NearbyCustomers(api, 's1') };
}

const loads = (http: FakeHttp) => http.requests.filter((request) => request.url === `${base}/api/presence`);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('NearbyCustomers', () => {
  it('loads at start and every 20 seconds with the staff token and a 10-second limit', async () => {
    const { http, nearby } = makeNearby(() =>
      json(200, {
        nearby: [
          { handle: 'みさき', distanceMeters: 40, memberId: 'm1' },
          { distanceMeters: 7, memberId: 12 },
        ],
      }),
    );
    nearby.start();
    await jest.advanceTimersByTimeAsync(nearbyRefreshMs);
    expect(loads(http).map((request) => [request.headers.Authorization, request.timeoutMs])).toEqual([
      ['Bearer s1', 10_000],
      ['Bearer s1', 10_000],
    ]);
    expect(nearby.snapshot.entries).toEqual([
      { handle: 'みさき', distanceMeters: 40, memberId: 'm1' },
      { handle: '', distanceMeters: 7, memberId: '12' },
    ]);
    nearby.dispose();
    await jest.advanceTimersByTimeAsync(nearbyRefreshMs * 2);
    expect(loads(http)).toHaveLength(2);
  });

  it.each([
    ['an answer without "nearby"', () => json(200, {}), [], null],
    ['a refusal of the server', () => json(500, { error: 'サーバーで問題が発生しました。' }), [], nearbyFailedText],
    ['an answer that is no JSON', () => ({ status: 200, text: '<html>' }), [], nearbyFailedText],
  ])('%s gives an empty list and the right error text', async (_case, answer, entries, errorText) => {
    const { nearby } = makeNearby(answer);
    await nearby.refresh();
    expect(nearby.snapshot).toEqual({ entries, errorText, loading: false });
  });

  it('empties the list on a failure and recovers at the next success', async () => {
    let status = 200;
    const { nearby } = makeNearby(() => json(status, { nearby: [{ handle: 'みさき', distanceMeters: 40, memberId: 'm1' }] }));
    await nearby.refresh();
    status = 503;
    await nearby.refresh();
    expect(nearby.snapshot).toMatchObject({ entries: [], errorText: nearbyFailedText });
    status = 200;
    await nearby.refresh();
    expect(nearby.snapshot).toMatchObject({ entries: [{ memberId: 'm1' }], errorText: null });
  });

  it('skips a refresh while one runs', async () => {
    const answer = deferred<HttpResponse>();
    const { http, nearby } = makeNearby(() => answer.promise);
    const first = nearby.refresh();
    await nearby.refresh();
    answer.resolve(json(200, { nearby: [] }));
    await first;
    expect(loads(http)).toHaveLength(1);
  });
});

describe('nearbyDistanceText', () => {
  it.each([
    [40, 'お店の近く・約40m'],
    [12.5, 'お店の近く・約13m'],
    [12.49, 'お店の近く・約12m'],
    [null, 'お店の近く・約—m'],
  ])('%p metres read as %s', (metres, shown) => {
    expect(nearbyDistanceText(metres)).toBe(shown);
  });
});
