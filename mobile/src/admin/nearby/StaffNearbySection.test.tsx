import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createApi } from '../../core/api/envelope';
import { json } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { base, makeRegistry, settle } from '../../presence/testPresence';
import { nearbyFailedText } from './NearbyCustomers';
import { StaffNearbySection } from './StaffNearbySection';

async function renderSection(answer: () => HttpResponse) {
  const fixture = makeRegistry();
  fixture.http.on('GET', '/api/presence', answer);
  const api = createApi({ http: fixture.http, baseUrl: base, currentToken: () => 's1' });
  const selected: string[] = [];
  render(<StaffNearbySection api={api} token="s1" presence={fixture.registry} onSelectMember={(id) => selected.push(id)} />);
  await act(settle);
  return { ...fixture, selected };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('StaffNearbySection', () => {
  it('lists each member with the rounded distance and opens the one tapped', async () => {
    const { selected } = await renderSection(() =>
      json(200, { nearby: [{ handle: 'みさき', distanceMeters: 12.5, memberId: 'm1' }, { memberId: 'm2' }] }),
    );
    expect(screen.getByText('お店の近く・約13m')).toBeOnTheScreen();
    expect(screen.getByText('お店の近く・約—m')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '会員' }));
    fireEvent.press(screen.getByRole('button', { name: 'みさき' }));
    expect(selected).toEqual(['m2', 'm1']);
    expect(screen.queryByText('現在、確認できるお客様はいません。')).toBeNull();
  });

  it.each([
    ['nobody is near', () => json(200, {}), '現在、確認できるお客様はいません。'],
    ['the server fails', () => json(500, { error: 'サーバーで問題が発生しました。' }), nearbyFailedText],
  ])('says so when %s', async (_case, answer, shown) => {
    await renderSection(answer);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^お店の近く・約/)).toHaveLength(0);
  });

  it("turns the owner's sharing on and off with the switch", async () => {
    await renderSection(() => json(200, { nearby: [] }));
    expect(screen.getByText('位置共有はオフです')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '現在地を再確認' })).toBeNull();
    fireEvent(screen.getByLabelText('近くの会員を確認'), 'valueChange', true);
    await act(settle);
    expect(screen.getByText('位置共有中。近くの会員を確認できます')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '現在地を再確認' })).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('近くの会員を確認'), 'valueChange', false);
    await act(settle);
    expect(screen.getByText('位置共有はオフです')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '現在地を再確認' })).toBeNull();
  });
});
