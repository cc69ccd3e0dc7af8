import { AppFailure } from '../api/failures';
import type { CustomerDocument } from '../state/document';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `ShopState`[key] as a list; absent or null reads as empty, any other kind is a fault of the document. */
export function stateList(state: CustomerDocument | null, key: keyof CustomerDocument): unknown[] {
  if (!state) return [];
  const value = state[key];
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new AppFailure('お店のデータを読み取れませんでした。再読み込みしてください。');
}

/** A copy of the signed-in member's record; fails without a customer document. */
export function stateMember(state: CustomerDocument | null): Record<string, unknown> {
  const member = state?.member;
  if (!isRecord(member)) throw new AppFailure('会員情報を取得できません');
  return { ...member };
}

/** "images" → "appIcon" → "url" when it is a text. */
export function stateIconUrl(state: CustomerDocument | null): string | null {
  const images = state?.images;
  const icon = isRecord(images) ? images.appIcon : undefined;
  const url = isRecord(icon) ? icon.url : undefined;
  return typeof url === 'string' ? url : null;
}
