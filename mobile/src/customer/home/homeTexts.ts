import { jstMonth } from '@lumidora/contract/japanDay';
import type { CallAvailability, CallSettings } from '@lumidora/contract/records';
import { stampsOnCard, stampsPerCard } from '../../core/state/memberCard';
import type { ShopDay } from '../../core/state/shopDay';
import { filledText } from '../../core/state/values';

/** The today line's sentence: the server's own status when it sends one that is not blank. */
export function todaySentence(day: Pick<ShopDay, 'open' | 'businessStatus'>): string {
  return filledText(day.businessStatus) ?? (day.open ? '本日営業しています' : '本日はお休みです');
}

export function callAvailabilityText(availability: CallAvailability, settings: Pick<CallSettings, 'start' | 'end'>): string {
  return availability.available ? '今、通話できます' : `通話受付：${settings.start}〜${settings.end}（営業日のみ）`;
}

export function stampLineText(stampCount: number): string {
  return `来店スタンプ ${stampsOnCard(stampCount)} / ${stampsPerCard}`;
}

/** The monthly coupon's state in the current Japan month. */
export function couponStatusText(couponMonths: readonly string[], nowMs: number = Date.now()): string {
  return couponMonths.includes(jstMonth(nowMs)) ? '今月のクーポンは使用済み' : '今月の60分無料クーポン';
}
