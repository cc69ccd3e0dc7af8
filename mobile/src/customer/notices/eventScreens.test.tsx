import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { readCampaign, readNotice } from '../../core/state/content';
import type { PageSheet } from '../../core/shell/ShellUi';
import { renderFrame } from '../frame/testFrame';
import { renderInApp } from '../../media/testRender';
import { eventDetails } from './eventDetails';

const bookable = {
  id: 'n1',
  date: '2025-05-04T15:30:00Z',
  title: '七夕の夜',
  body: '短冊を書きましょう',
  reservationEnabled: true,
  eventDate: '2025-07-07',
  eventTime: '20:00',
};
const letter = { id: 'n2', date: '2025-05-01', title: 'お休みのお知らせ', body: '5日はお休みです', reservationEnabled: false };

describe('the notices screen', () => {
  it('says when there is no notice yet', async () => {
    await renderFrame({ screen: 'notices', shop: { notices: [] } });
    expect(screen.getByText('新しいお知らせはまだありません。')).toBeOnTheScreen();
  });

  it('shows each notice with its Japan date and a reserve button only on the bookable one', async () => {
    await renderFrame({ screen: 'notices', shop: { notices: [bookable, letter] } });
    expect(screen.getByText('2025年5月5日（月）00:30')).toBeOnTheScreen();
    expect(screen.getByText('2025年5月1日（木）')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'この企画を予約する' })).toHaveLength(1);
  });
});

describe('the campaigns screen', () => {
  const campaigns = [
    { id: 'past', title: '春の利き酒会', eventDate: '2020-04-01', reservationEnabled: true },
    { id: 'open', title: 'いつでも歓迎', eventDate: '' },
    { id: 'soon', title: '夏祭り', eventDate: '2999-08-01', eventTime: '19:00', reservationEnabled: true },
  ];

  it('lists the upcoming ones first and the past ones in the other tab, which it keeps', async () => {
    const { services } = await renderFrame({ screen: 'campaign', shop: { campaigns } });
    expect(screen.getByText('夏祭り')).toBeOnTheScreen();
    expect(screen.getByText('いつでも歓迎')).toBeOnTheScreen();
    expect(screen.queryByText('春の利き酒会')).toBeNull();
    expect(screen.getByRole('button', { name: '楽しみ・予定と予約を見る' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '詳しく見る' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'これまでの企画' }));
    expect(screen.getByText('春の利き酒会')).toBeOnTheScreen();
    expect(services.campaignTab.value).toBe(1);
  });

  it('says when a tab has no campaign', async () => {
    await renderFrame({ screen: 'campaign', shop: { campaigns: [] } });
    expect(screen.getByText('該当する企画はありません。次のお知らせをお楽しみに。')).toBeOnTheScreen();
  });
});

describe('eventDetails', () => {
  function openDetails(event: ReturnType<typeof readNotice> | ReturnType<typeof readCampaign>, state: Record<string, unknown>) {
    const pages: { title: string; builder: (sheet: PageSheet) => ReactNode }[] = [];
    const shell = {
      baseUrl: 'https://store.example',
      customerToken: 'c1',
      page: (title: string, builder: (sheet: PageSheet) => ReactNode) => pages.push({ title, builder }),
    };
    const form = { openEvent: jest.fn() };
    eventDetails(shell, form, state, event);
    const sheet = { close: jest.fn(), rebuild: jest.fn() };
    return { form, sheet, page: pages[0], content: pages[0].builder(sheet) };
  }

  it('closes the page and opens the form on the event, with the record as sent', async () => {
    const { form, sheet, page, content } = openDetails(readNotice(bookable), { notices: [bookable] });
    expect(page.title).toBe('特別な夜のご案内');
    await renderInApp(<>{content}</>);
    expect(screen.getByText('20:00から')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'この企画を予約する' })));
    expect(sheet.close).toHaveBeenCalled();
    expect(form.openEvent).toHaveBeenCalledWith(bookable);
  });

  it('has no reserve button for an event that cannot be booked', async () => {
    const plain = { id: 'c9', title: '常連さんの夜', about: 'ゆっくりどうぞ', reservationEnabled: false };
    const { content } = openDetails(readCampaign(plain), { campaigns: [plain] });
    await renderInApp(<>{content}</>);
    expect(screen.getByText('この夜の楽しみ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'この企画を予約する' })).toBeNull();
  });

  it("takes the notice's image slot when a notice and a campaign share the id", () => {
    const image = { url: '/images/notice.png' };
    const state = {
      notices: [{ ...letter, id: 'same' }],
      campaigns: [{ id: 'same', title: '企画' }],
      images: { 'notice:same': image, 'campaign:same': { url: '/images/campaign.png' } },
    };
    const { content } = openDetails(readCampaign(state.campaigns[0]), state);
    expect((content as { props: { image: unknown } }).props.image).toEqual(image);
  });
});
