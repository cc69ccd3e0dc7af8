import { jstMonth } from '@lumidora/contract/japanDay';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import { list, type JsonRecord } from '../../core/state/values';
import type { Ask } from '../settings/askDialog';

export const couponUsedButReloadFailedText = 'クーポンは使用済みです。表示を更新できませんでした。更新ボタンで確認してください。';
export const couponUsedToast = '今月の無料クーポンを使用しました';

export interface MemberBenefitsDeps {
  member: JsonRecord;
  /** Awaits the shell's refresh; fails with the shell's error text, else answers a copy of the new member. */
  reload(): Promise<JsonRecord>;
  /** POST "action" {"action": "coupon"} through the shell's envelope. */
  useCoupon(): Promise<void>;
  ask: Ask;
  toast(text: string): void;
  now?: () => number;
}

export interface MemberBenefitsSnapshot {
  member: JsonRecord;
  isBusy: boolean;
  error: string | null;
  /** The Japan month whose coupon this page has just used, until a reload says so itself. */
  justUsedMonth: string | null;
}

/** "会員特典": the monthly coupon, used once per Japan month, and the reload of the member's figures. */
export class MemberBenefits extends Controller<MemberBenefitsSnapshot> {
  private disposed = false;
  private readonly now: () => number;

  constructor(private readonly deps: MemberBenefitsDeps) {
    super({ member: deps.member, isBusy: false, error: null, justUsedMonth: null });
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The current Japan month, YYYY-MM. */
  get month(): string {
    return jstMonth(this.now());
  }

  get isCouponUsed(): boolean {
    const month = this.month;
    return this.snapshot.justUsedMonth === month || list(this.snapshot.member.couponMonths).includes(month);
  }

  async reload(): Promise<void> {
    if (this.snapshot.isBusy) return;
    this.update({ isBusy: true, error: null });
    try {
      const member = await this.deps.reload();
      if (!this.disposed) this.update({ member, justUsedMonth: null });
    } catch (failure) {
      if (!this.disposed) this.update({ error: failureText(failure) });
    } finally {
      if (!this.disposed) this.update({ isBusy: false });
    }
  }

  async redeem(): Promise<void> {
    if (this.isCouponUsed || this.snapshot.isBusy) return;
    const confirmed = await this.deps.ask(
      '店頭で無料クーポンを使う',
      'ママにこの画面を確認してもらってから使用してください。\n使用すると、今月の60分無料クーポンが使用済みになります。',
      '戻る',
      '確認済み・クーポンを使う',
    );
    if (!confirmed || this.disposed || this.snapshot.isBusy) return;
    this.update({ isBusy: true, error: null });
    const month = this.month;
    let isUsed = false;
    try {
      await this.deps.useCoupon();
      isUsed = true;
      if (this.disposed) return;
      this.update({ justUsedMonth: month });
      const member = await this.deps.reload();
      if (this.disposed) return;
      this.update({ member, justUsedMonth: null });
      this.deps.toast(couponUsedToast);
    } catch (failure) {
      if (!this.disposed) this.update({ error: isUsed ? couponUsedButReloadFailedText : failureText(failure) });
    } finally {
      if (!this.disposed) this.update({ isBusy: false });
    }
  }
}
