import { businessView } from '@lumidora/contract/businessDay';
import { jstDay } from '@lumidora/contract/japanDay';
import type { BusinessOverride, CallSettings, ShopState } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { businessOverride, callSettings } from '../shopSettings.ts';
import { customerState } from './customerState.ts';
import { viewVersion, type StateView } from './dataVersion.ts';
import { staffState } from './staffState.ts';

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
  document: ShopState;
  /** The data versions the document was read at. */
  version: string;
  clock: DocumentClock;
  clockKey: string;
}

/** The view's document at one instant, read in one transaction with its data version; null when the member is gone. */
export function buildStateDocument(ctx: AppContext, view: StateView, nowMs: number): BuiltState | null {
  // Every reader sees the same instant, so the document matches the clock key computed for it.
  const atInstant: AppContext = { ...ctx, now: () => nowMs };
  return ctx.db.transaction((): BuiltState | null => {
    const version = viewVersion(ctx, view);
    const clock = { callSettings: callSettings(ctx), businessOverride: businessOverride(ctx) };
    const document = view.role === 'admin' ? staffState(atInstant) : customerState(atInstant, view.memberId);
    return document && { document, version, clock, clockKey: clockKey(clock, nowMs) };
  })();
}
