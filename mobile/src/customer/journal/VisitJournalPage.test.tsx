import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createApi } from '../../core/api/envelope';
import { readCampaign, readMama } from '../../core/state';
import { FakeHttp } from '../../platform/http/fake';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { VisitJournalPage, type JournalLaunch } from './VisitJournalPage';

async function renderJournal(reservations: unknown[]) {
  const calls = { reserve: 0 };
  const lifecycle = new FakeLifecycle();
  const launch: JournalLaunch = {
    baseUrl: 'https://store.test',
    token: 'c1',
    reservations,
    campaigns: [readCampaign({ id: 'c7', title: '猫の日' })],
    mama: readMama({}),
  };
  const view = render(
    <VisitJournalPage
      launch={launch}
      ports={{ api: createApi({ http: new FakeHttp(), baseUrl: launch.baseUrl, currentToken: () => null }), lifecycle }}
      onReserve={() => (calls.reserve += 1)}
    />,
  );
  // Lets the icon font settle.
  await act(async () => {});
  return { calls, lifecycle, view };
}

describe('VisitJournalPage', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2025-06-02T12:00:00+09:00') }));
  afterEach(() => jest.useRealTimers());

  it('lists coming visits with a cancel button and past ones without', async () => {
    await renderJournal([
      { id: 'r1', date: '2025-06-02', time: '20:00', people: 2, status: 'pending', campaignId: 'c7', note: '窓際' },
      { id: 'r2', date: '2025-05-20', time: '21:00', people: 1, status: 'confirmed' },
      { id: 'r3', date: '2025-07-01', time: '20:00', people: 3, status: 'cancelled' },
    ]);
    for (const text of ['これからのご予約', 'ママが確認中', '6月2日（月）20:00', '2名様 ・ ルミドラ', '猫の日', 'ご要望：窓際']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('これまでのご予約')).toBeOnTheScreen();
    expect(screen.getByText('予約が確定しました')).toBeOnTheScreen();
    expect(screen.getByText('キャンセル済み')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'ご予約をキャンセル' })).toHaveLength(1);
  });

  it('without coming visits invites to book, and stops listening once closed', async () => {
    const { calls, lifecycle, view } = await renderJournal([]);
    expect(screen.getByText('次のご予約を、お待ちしています。')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '次に逢う日を予約する' }));
    expect(calls.reserve).toBe(1);
    view.unmount();
    expect(lifecycle.subscriberCount).toBe(0);
  });
});
