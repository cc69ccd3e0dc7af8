import { businessView } from '@lumidora/contract/businessDay';
import { jstDay } from '@lumidora/contract/japanDay';
import type { BusinessOverride, CallSettings, CustomerState, ShopKeys, StaffState } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { businessOverride, callSettings } from '../settings/shopSettings.ts';
import { CachedPart } from './cachedPart.ts';
import { customerDocument } from './customerDocument.ts';
import { readTableVersions, SHARED_TABLES, versionKey, viewVersion, type StateView } from './dataVersion.ts';
import { jsonBytes, type JsonBytes } from './jsonBytes.ts';
import { shopKeys } from './shopKeys.ts';
import { StaffDocument } from './staffDocument.ts';

/** The settings the clock-driven fields of a document are computed from. */
export interface DocumentClock {
  callSettings: CallSettings;
  businessOverride: BusinessOverride | null;
}

/**
 * What the clock alone changes in a document at an instant: the business view (open state, status,
 * business date, call availability change at the opening-window edges) and the Japan day (member
 * standing, level drop dates, the staff document's reservation window). Equal keys, equal fields.
 */
export function clockKey(clock: DocumentClock, nowMs: number): string {
  const business = businessView(clock.callSettings, clock.businessOverride, nowMs);
  return [jstDay(nowMs), ...Object.values(business)].join('|');
}

export interface BuiltState {
  body: JsonBytes<CustomerState | StaffState>;
  /** The view's data version the document was read at. */
  version: string;
  clock: DocumentClock;
  clockKey: string;
}

/** Builds the documents of GET "state", keeping the parts that more than one build can share. */
export class StateDocuments {
  private readonly staff = new StaffDocument();
  private readonly shopKeys = { staff: new CachedPart<JsonBytes<ShopKeys>>(), customer: new CachedPart<JsonBytes<ShopKeys>>() };

  /** The view's document at one instant, read in one transaction with its data version; null when the member is gone. */
  build(ctx: AppContext, view: StateView, nowMs: number): BuiltState | null {
    // Every reader sees the same instant, so the document matches the clock key computed for it.
    const atInstant: AppContext = { ...ctx, now: () => nowMs };
    return ctx.db.transaction((): BuiltState | null => {
      const versions = readTableVersions(ctx);
      const clock = { callSettings: callSettings(ctx), businessOverride: businessOverride(ctx) };
      const key = clockKey(clock, nowMs);
      const staff = view.role === 'admin';
      const shop = this.shopKeys[staff ? 'staff' : 'customer'].get(`${versionKey(versions, SHARED_TABLES)} ${key}`, () =>
        jsonBytes(shopKeys(atInstant, { staff })),
      );
      const body = view.role === 'admin' ? this.staff.build(atInstant, shop, versions) : customerDocument(atInstant, view.memberId, shop);
      return body && { body, version: viewVersion(ctx, view), clock, clockKey: key };
    })();
  }
}
