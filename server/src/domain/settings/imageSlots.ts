import type { ImageRecord, ImageSlotDescription, ImageSlots } from '@lumidora/contract/records';
import type { BrandAnswer } from '@lumidora/contract/routes';
import type { AppContext } from '../../context.ts';

export const DEFAULT_APP_ICON_PATH = '/default-images/app-icon.png';

/** Stored pictures are files named by a lowercase UUID; nothing else may reach a file path. */
export const STORED_IMAGE_FILE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg)$/;

// The fixed slots of the app; per-post slots ("notice:…", "blog:…") need no description.
export const IMAGE_SLOTS: ImageSlotDescription[] = [
  {
    slot: 'homeHero',
    label: 'ホームのメイン画像',
    width: 1600,
    height: 1000,
    note: 'ホーム画面の一番上に表示されます。横長の写真がおすすめです。',
    defaultRect: [24, 40, 1376, 860],
  },
  {
    slot: 'homeCat',
    label: 'ママのひとこと画像',
    width: 680,
    height: 760,
    note: 'ママのアイコンが未設定のとき、ひとことの横に表示されます。',
    defaultRect: [120, 80, 640, 720],
  },
  {
    slot: 'appIcon',
    label: 'アプリアイコン',
    width: 1024,
    height: 1024,
    note: '正方形の画像を選んでください。推奨サイズは1024 × 1024 pxです。',
    defaultAsset: DEFAULT_APP_ICON_PATH,
  },
  {
    slot: 'blogDefault',
    label: 'ブログの標準画像',
    width: 1600,
    height: 970,
    note: '画像のないブログ記事に表示されます。',
    defaultRect: [565, 40, 800, 485],
  },
];

export function imageSlots(ctx: AppContext): ImageSlots {
  const rows = ctx.db.prepare('SELECT slot, url, name, width, height FROM images ORDER BY slot').all() as (ImageRecord & {
    slot: string;
  })[];
  return Object.fromEntries(rows.map(({ slot, ...image }) => [slot, image]));
}

/** The brand icon: the uploaded "appIcon" picture, else the built-in one. */
export function appIconImage(ctx: AppContext): BrandAnswer['appIcon'] {
  const row = ctx.db.prepare("SELECT url, name, width, height FROM images WHERE slot = 'appIcon'").get() as ImageRecord | undefined;
  return row ?? { url: DEFAULT_APP_ICON_PATH };
}
