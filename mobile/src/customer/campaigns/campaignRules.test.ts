import { campaignsOfTab, ended } from './campaignRules';

// 2025-06-13 00:30 in Japan, still 6/12 in UTC.
const justAfterMidnightInJapan = Date.parse('2025-06-12T15:30:00Z');

describe('ended', () => {
  it.each([
    ['dated today', '2025-06-13', false],
    ['dated yesterday', '2025-06-12', true],
    ['dated tomorrow', '2025-06-14', false],
    ['without a date', '', false],
    ['dated last year', '2024-12-31', true],
  ])('a campaign %s', (_label, eventDate, isEnded) => {
    expect(ended({ eventDate }, justAfterMidnightInJapan)).toBe(isEnded);
  });
});

describe('campaignsOfTab', () => {
  const campaigns = [
    { id: 'a', eventDate: '2025-06-12' },
    { id: 'b', eventDate: '' },
    { id: 'c', eventDate: '2025-06-13' },
    { id: 'd', eventDate: '2025-01-01' },
  ];
  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'd']],
  ] as const)('tab %i lists %j in the order received', (tab, ids) => {
    expect(campaignsOfTab(campaigns, tab, justAfterMidnightInJapan).map((campaign) => campaign.id)).toEqual(ids);
  });
});
