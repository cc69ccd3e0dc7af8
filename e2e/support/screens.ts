import { expect, type Page } from '@playwright/test';
import { staffSignIn } from './owner';
import { futureShopDay, openFormOn } from './reservations';
import { signInWithLine, staffAction, staffToken } from './sessions';
import { celebrationText, memberIdNamed, openStampScreen } from './stamps';

/** Who is signed in while a screen is reached. */
export type ScreenSide = 'signedOut' | 'customer' | 'staff';

export interface ScreenVisit {
  page: Page;
  baseUrl: string;
  /** The display name of the side's member (customer side only). */
  memberName: string;
}

/** A screen slower than this to show its content fails its journey: a hang or a render loop, not a slow phone. */
export const SCREEN_TIME_BOUND_MS = 5_000;

export interface AppScreen {
  name: string;
  side: ScreenSide;
  /** From a fresh load of the app on the side's session to the screen, ready to be looked at. */
  reach: (visit: ScreenVisit) => Promise<void>;
  /** The milliseconds its content may take to show, when it takes longer than the common bound by design. */
  contentBoundMs?: number;
}

async function openCustomerTab(page: Page, label: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

async function openHomeShortcut(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: label })).toBeVisible();
}

/** Presses a segment; its page is drawn in the same update that marks it selected. */
async function selectSegment(page: Page, label: string): Promise<void> {
  const segment = page.getByRole('tab', { name: label, exact: true });
  await segment.click();
  await expect(segment).toHaveAttribute('aria-selected', 'true');
}

/** The heading each page of the administration area's tabs opens with. */
const adminTabHeadings = {
  ホーム: '今日のお店',
  会員: '会員を選んで、来店スタンプ',
  予約: '予約の確認',
  '投稿・配信': 'お店の声を届ける',
  お店: '本日のお店',
} as const;

/** Presses a tab of the administration area; its page is there once its heading is. */
async function openAdminTab(page: Page, label: keyof typeof adminTabHeadings): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: adminTabHeadings[label], exact: true })).toBeVisible();
}

async function openAdminButton(page: Page, tab: keyof typeof adminTabHeadings, button: string, shown: string): Promise<void> {
  await openAdminTab(page, tab);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
}

async function openMyPageRow(page: Page, row: string, shown: string): Promise<void> {
  await openCustomerTab(page, 'マイページ', 'マイページ');
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
}

async function openSettingsLink(page: Page, links: readonly string[], shown: string): Promise<void> {
  await openMyPageRow(page, '設定', 'いつもの会員ページへ');
  for (const link of links) await page.getByRole('button', { name: link, exact: true }).click();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
}

/** A full page of the publishing tab: it names itself a dialog once it has finished sliding in. */
async function openPublishingPage(page: Page, button: string, shown: string): Promise<void> {
  await openAdminButton(page, '投稿・配信', button, shown);
  await expect(page.getByRole('dialog')).toBeVisible();
}

async function slotChosen(page: Page): Promise<void> {
  await openFormOn(page, futureShopDay(4));
  await page.getByRole('radio').first().click();
}

async function reviewStep(page: Page): Promise<void> {
  await slotChosen(page);
  await page.getByRole('button', { name: '次へ', exact: true }).click();
  await expect(page.getByText('ご予約者の情報')).toBeVisible();
  await page.getByRole('button', { name: '次へ', exact: true }).click();
  await expect(page.getByRole('button', { name: 'この内容で予約する' })).toBeVisible();
}

/**
 * Every screen of the app and how a person reaches it. The accessibility and layout journeys look at each one;
 * a new screen is one more line here.
 */
export const appScreens: readonly AppScreen[] = [
  { name: 'sign-in', side: 'signedOut', reach: async ({ page }) => expect(page.getByText('LINEでログイン')).toBeVisible() },
  {
    name: 'staff-login-dialog',
    side: 'signedOut',
    reach: async ({ page }) => {
      await page.getByText('店舗スタッフはこちら').click();
      await expect(page.getByRole('textbox', { name: '認証コード' })).toBeVisible();
    },
  },
  { name: 'home', side: 'customer', reach: async ({ page }) => expect(page.getByText('ルミドラを楽しむ')).toBeVisible() },
  { name: 'calendar-month', side: 'customer', reach: async ({ page }) => openHomeShortcut(page, '営業カレンダー') },
  {
    name: 'calendar-list',
    side: 'customer',
    reach: async ({ page }) => {
      await openHomeShortcut(page, '営業カレンダー');
      await selectSegment(page, '一覧');
    },
  },
  { name: 'reservation-time', side: 'customer', reach: async ({ page }) => slotChosen(page) },
  {
    name: 'reservation-guest',
    side: 'customer',
    reach: async ({ page }) => {
      await slotChosen(page);
      await page.getByRole('button', { name: '次へ', exact: true }).click();
      await expect(page.getByText('ご予約者の情報')).toBeVisible();
    },
  },
  { name: 'reservation-review', side: 'customer', reach: async ({ page }) => reviewStep(page) },
  {
    name: 'reservation-done',
    side: 'customer',
    reach: async ({ page }) => {
      await reviewStep(page);
      await page.getByRole('button', { name: 'この内容で予約する' }).click();
      await expect(page.getByText('予約を受け付けました')).toBeVisible();
    },
  },
  { name: 'my-page', side: 'customer', reach: async ({ page }) => openCustomerTab(page, 'マイページ', 'マイページ') },
  {
    name: 'visit-journal',
    side: 'customer',
    reach: async ({ page }) => {
      await openCustomerTab(page, 'マイページ', 'マイページ');
      await page.getByText('あなたの予約', { exact: true }).click();
      await expect(page.getByText('次に逢う日の予定')).toBeVisible();
    },
  },
  { name: 'stamp-card', side: 'customer', reach: async ({ page }) => openStampScreen(page) },
  {
    name: 'stamp-celebration',
    side: 'customer',
    reach: async ({ page, baseUrl, memberName }) => {
      await openStampScreen(page);
      const token = await staffToken(baseUrl);
      await staffAction(baseUrl, token, 'stamp', { memberId: await memberIdNamed(baseUrl, token, memberName) });
      await expect(page.getByText(celebrationText)).toBeVisible({ timeout: 10_000 });
    },
    // The celebration comes with the member's next state poll, every four seconds.
    contentBoundMs: SCREEN_TIME_BOUND_MS + 4_000,
  },
  { name: 'notices', side: 'customer', reach: async ({ page }) => openCustomerTab(page, 'お知らせ', 'お知らせ') },
  { name: 'menu', side: 'customer', reach: async ({ page }) => openCustomerTab(page, 'メニュー', '料金・メニュー') },
  { name: 'access', side: 'customer', reach: async ({ page }) => openHomeShortcut(page, 'アクセス') },
  {
    name: 'profile-editor',
    side: 'customer',
    reach: async ({ page }) => openMyPageRow(page, 'プロフィール設定', 'あなたらしいアイコンを。'),
  },
  { name: 'benefits', side: 'customer', reach: async ({ page }) => openMyPageRow(page, '会員特典を見る', '60分無料') },
  { name: 'customer-settings', side: 'customer', reach: async ({ page }) => openMyPageRow(page, '設定', 'いつもの会員ページへ') },
  { name: 'contact', side: 'customer', reach: async ({ page }) => openSettingsLink(page, ['お問い合わせ'], 'ご不明なことがありましたら') },
  {
    name: 'legal',
    side: 'customer',
    reach: async ({ page }) => openSettingsLink(page, ['お問い合わせ', '利用規約'], 'LUMI-DORA  /  ご利用について'),
  },
  {
    name: 'app-update',
    side: 'customer',
    reach: async ({ page }) => openSettingsLink(page, ['アプリの更新'], '起動時に最新版を自動チェック'),
  },
  { name: 'campaigns', side: 'customer', reach: async ({ page }) => openHomeShortcut(page, 'キャンペーン') },
  { name: 'board', side: 'customer', reach: async ({ page }) => openHomeShortcut(page, '会員掲示板') },
  { name: 'blog', side: 'customer', reach: async ({ page }) => openHomeShortcut(page, 'ブログ') },
  {
    name: 'event-detail',
    side: 'customer',
    reach: async ({ page }) => {
      await openHomeShortcut(page, 'キャンペーン');
      await page.getByRole('button', { name: '楽しみ・予定と予約を見る' }).first().click();
      await expect(page.getByRole('button', { name: 'この企画を予約する' })).toBeVisible();
      // The sheet names itself a dialog once it has finished sliding in.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'chat',
    side: 'customer',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'メッセージ', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'ママとのメッセージ' })).toBeVisible();
    },
  },
  { name: 'admin-home', side: 'staff', reach: async ({ page }) => openAdminTab(page, 'ホーム') },
  { name: 'admin-members', side: 'staff', reach: async ({ page }) => openAdminTab(page, '会員') },
  {
    name: 'admin-member-detail',
    side: 'staff',
    reach: async ({ page }) => {
      await openAdminTab(page, '会員');
      await page
        .getByRole('button', { name: / さん$/ })
        .first()
        .click();
      await expect(page.getByRole('button', { name: /今日のスタンプを押す$|^今日は付与済みです$/ })).toBeVisible();
    },
  },
  {
    name: 'admin-conversation',
    side: 'staff',
    reach: async ({ page }) => {
      await openAdminTab(page, '会員');
      await page
        .getByRole('button', { name: / さん$/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'この会員にメッセージ' }).click();
      await expect(page.getByRole('button', { name: '送信する' })).toBeVisible();
    },
  },
  {
    name: 'admin-reservations',
    side: 'staff',
    reach: async ({ page }) => {
      await openAdminTab(page, '予約');
      const firstDate = page.getByTestId(/^reservation-date-/).first();
      if ((await firstDate.count()) > 0) {
        await firstDate.click();
        await expect(page.getByText(/ の予約$/)).toBeVisible();
      }
    },
  },
  { name: 'admin-publishing', side: 'staff', reach: async ({ page }) => openAdminTab(page, '投稿・配信') },
  {
    name: 'admin-broadcast',
    side: 'staff',
    reach: async ({ page }) => openPublishingPage(page, '文章を書いて送る', '今夜のひと言を、みなさんへ。'),
  },
  {
    name: 'admin-event-editor',
    side: 'staff',
    reach: async ({ page }) => openPublishingPage(page, '企画を作る', 'お客様に届く内容を、ここで整えましょう。'),
  },
  {
    name: 'admin-content',
    side: 'staff',
    reach: async ({ page }) => openPublishingPage(page, '公開した日記を見る', '公開済みの内容を整える。'),
  },
  { name: 'admin-shop', side: 'staff', reach: async ({ page }) => openAdminTab(page, 'お店') },
  {
    name: 'admin-upkeep-dialog',
    side: 'staff',
    reach: async ({ page }) => openAdminButton(page, 'お店', '維持期間を変更', '会員Lvの維持期間'),
  },
  {
    name: 'admin-images',
    side: 'staff',
    reach: async ({ page }) => openAdminButton(page, 'お店', '画像管理・推奨サイズ', '表示する画像を変更'),
  },
  { name: 'admin-call-history', side: 'staff', reach: async ({ page }) => openAdminButton(page, 'お店', '不在着信・通話履歴', '通話履歴') },
  {
    name: 'admin-history',
    side: 'staff',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '操作履歴' }).click();
      await expect(page.getByText('店舗の操作履歴')).toBeVisible();
      // The sheet names itself a dialog once it has finished sliding in.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

/** Signs the side in on a fresh page; the session stays in the page's browser context. */
export async function signInSide(side: ScreenSide, visit: ScreenVisit): Promise<void> {
  await visit.page.goto('/');
  if (side === 'customer') await signInWithLine(visit.page, visit.memberName);
  if (side === 'staff') await staffSignIn(visit.page, visit.baseUrl);
}

/**
 * A fresh load of the app, on the side's session, then the way to the screen; answers the milliseconds from the
 * first step on that way to the screen's content shown.
 */
export async function reachScreen(screen: AppScreen, visit: ScreenVisit): Promise<number> {
  await visit.page.goto('/');
  const start = { signedOut: 'LINEでログイン', customer: 'ルミドラを楽しむ', staff: 'ホーム' }[screen.side];
  if (screen.side === 'staff') await expect(visit.page.getByTestId('admin-area')).toBeVisible();
  else await expect(visit.page.getByText(start, { exact: true })).toBeVisible();
  const started = performance.now();
  await screen.reach(visit);
  return performance.now() - started;
}
