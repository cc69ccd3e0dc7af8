import { bool, filledText, obj, text } from './values';

/** What the home screen says about the shop's current day. */
export interface ShopDay {
  open: boolean;
  /** Today's hours as display text. */
  hours: string;
  /** Replaces the open/closed sentence when the server sends one. */
  businessStatus: string | null;
  /** The owner's note of the day. */
  note: string;
}

export function readShopDay(state: unknown): ShopDay {
  const document = obj(state);
  return {
    open: bool(document.open),
    hours: text(document.hours),
    businessStatus: filledText(document.businessStatus),
    note: text(document.note),
  };
}
