import { expect, type Page } from '@playwright/test';
import { apiCall } from './sessions';

const japanOffsetMs = 9 * 3_600_000;
const dayMs = 86_400_000;

/** A Japan date the demo shop opens (Monday to Saturday), at least `daysAhead` days after today in Japan. */
export interface ShopDay {
  /** YYYY-MM-DD. */
  key: string;
  /** "12月22日", the calendar cell's name. */
  label: string;
  /** The calendar's month title, "2026年 12月". */
  monthTitle: string;
}

export function futureShopDay(daysAhead: number): ShopDay {
  const japanNow = new Date(Date.now() + japanOffsetMs);
  let day = new Date(Date.UTC(japanNow.getUTCFullYear(), japanNow.getUTCMonth(), japanNow.getUTCDate()) + daysAhead * dayMs);
  while (day.getUTCDay() === 0) day = new Date(day.getTime() + dayMs);
  return {
    key: day.toISOString().slice(0, 10),
    label: `${day.getUTCMonth() + 1}月${day.getUTCDate()}日`,
    monthTitle: `${day.getUTCFullYear()}年 ${day.getUTCMonth() + 1}月`,
  };
}

/** From the home screen, through the calendar, to the form on the given day. */
export async function openFormOn(page: Page, day: ShopDay): Promise<void> {
  await page.getByRole('button', { name: '来店日時を選んで予約する' }).click();
  await page.getByRole('button', { name: '変更', exact: true }).click();
  await expect(page.getByRole('button', { name: '次の月' })).toBeVisible();
  // The calendar opens on the form's month; the day may lie in the next one.
  for (let turns = 0; turns < 2 && !(await page.getByText(day.monthTitle, { exact: true }).isVisible()); turns += 1) {
    await page.getByRole('button', { name: '次の月' }).click();
  }
  await page.getByRole('button', { name: day.label, exact: true }).click();
  await page.getByRole('button', { name: '予約する', exact: true }).click();
  await expect(page.getByText('ご希望の日時を選択してください。')).toBeVisible();
}

/** The customer token the signed-in page sends, read from its next state refresh. */
export async function customerTokenOf(page: Page): Promise<string> {
  const request = await page.waitForRequest(
    (candidate) => candidate.url().endsWith('/api/state') && Boolean(candidate.headers().authorization),
  );
  return (request.headers().authorization ?? '').replace(/^Bearer /, '');
}

/** Another member books every seat left in a slot, six at a time. */
export async function takeEverySeat(baseUrl: string, token: string, date: string, time: string): Promise<void> {
  for (;;) {
    const { slots } = (await apiCall(baseUrl, token, `reservationSlots?date=${date}&people=1`)) as {
      slots: { date: string; time: string; peopleAvailable: number }[];
    };
    const slot = slots.find((candidate) => candidate.date === date && candidate.time === time);
    if (!slot) return;
    const people = Math.min(6, slot.peopleAvailable);
    await apiCall(baseUrl, token, 'action', { action: 'reservation', date, time, people, note: '' });
  }
}
