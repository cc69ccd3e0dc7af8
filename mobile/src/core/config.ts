// Build settings of one shop's app. Expo inlines EXPO_PUBLIC_* values when the app is built.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function storeBaseUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_STORE_BASE_URL ?? '').trim();
  if (configured) return trimSlash(configured);
  // The web build is served by the store server itself, so its own origin is the server.
  const origin = typeof location === 'undefined' ? '' : location.origin;
  if (origin && origin !== 'null') return origin;
  return 'http://127.0.0.1:8080';
}

export const buildSettings = {
  storeBaseUrl: storeBaseUrl(),
  operatorName: process.env.EXPO_PUBLIC_OPERATOR_NAME ?? 'ルミドラ運営事務局',
  operatorContact: process.env.EXPO_PUBLIC_OPERATOR_CONTACT ?? 'support@lumidora.example',
  // Two lines; a setting writes the break as "\n".
  shopAddress: (process.env.EXPO_PUBLIC_SHOP_ADDRESS ?? '東京都新宿区歌舞伎町1-1-1\\nルミビル3F').replace(/\\n/g, '\n'),
  shopMapUrl: process.env.EXPO_PUBLIC_SHOP_MAP_URL ?? 'https://maps.google.com/?q=35.6944,139.7030',
  districtBanner: process.env.EXPO_PUBLIC_DISTRICT_BANNER ?? 'SHINJUKU  ·  KABUKICHO',
} as const;
