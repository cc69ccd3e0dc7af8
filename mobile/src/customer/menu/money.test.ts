import { money } from './money';

describe('money', () => {
  it.each([
    [0, '0'],
    [500, '500'],
    [1000, '1,000'],
    [1500, '1,500'],
    [25000, '25,000'],
    [1000000, '1,000,000'],
  ])('%s is written %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});
