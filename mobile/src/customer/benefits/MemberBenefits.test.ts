import { ApiFailure } from '../../core/api/failures';
import { couponUsedButReloadFailedText, MemberBenefits } from './MemberBenefits';

// 23:30 UTC on 31 May is already 1 June in Japan.
const lastEveningOfMay = Date.parse('2025-05-31T23:30:00Z');

function benefits(
  options: {
    couponMonths?: string[];
    confirms?: boolean;
    useCoupon?: () => Promise<void>;
    reload?: () => Promise<Record<string, unknown>>;
  } = {},
) {
  const toast = jest.fn();
  const controller = new MemberBenefits({
    member: { id: 'm1', couponMonths: options.couponMonths ?? [] },
    reload: options.reload ?? (async () => ({ id: 'm1', couponMonths: ['2025-06'] })),
    useCoupon: options.useCoupon ?? (async () => {}),
    ask: jest.fn(async () => options.confirms ?? true),
    toast,
    now: () => lastEveningOfMay,
  });
  controller.start();
  return { controller, toast };
}

describe('the monthly coupon', () => {
  it.each([
    [[], false],
    [['2025-05'], false],
    [['2025-06'], true],
  ])('with "couponMonths" %j at 23:30 UTC on 31 May is used: %s', (months, isUsed) => {
    const { controller } = benefits({ couponMonths: months });
    expect(controller.month).toBe('2025-06');
    expect(controller.isCouponUsed).toBe(isUsed);
  });

  it('is used after confirmation, shown used at once and reloaded', async () => {
    let finishUse: () => void = () => {};
    const { controller, toast } = benefits({ useCoupon: () => new Promise((resolve) => (finishUse = resolve)) });
    const redeeming = controller.redeem();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.snapshot.isBusy).toBe(true);
    finishUse();
    await redeeming;
    expect(controller.isCouponUsed).toBe(true);
    expect(controller.snapshot.justUsedMonth).toBeNull();
    expect(toast).toHaveBeenCalledWith('今月の無料クーポンを使用しました');
    expect(controller.snapshot.isBusy).toBe(false);
  });

  it("shows the server's refusal and stays usable", async () => {
    const { controller } = benefits({
      useCoupon: async () => {
        throw new ApiFailure(409, '今月のクーポンはすでに使用済みです。');
      },
    });
    await controller.redeem();
    expect(controller.snapshot.error).toBe('今月のクーポンはすでに使用済みです。');
    expect(controller.isCouponUsed).toBe(false);
  });

  it('counts the coupon used when only the reload failed', async () => {
    const { controller } = benefits({
      reload: async () => {
        throw new Error('接続が切れました。再接続してください。');
      },
    });
    await controller.redeem();
    expect(controller.snapshot.error).toBe(couponUsedButReloadFailedText);
    expect(controller.isCouponUsed).toBe(true);
  });

  it('sends nothing without confirmation or when already used', async () => {
    const useCoupon = jest.fn(async () => {});
    await benefits({ confirms: false, useCoupon }).controller.redeem();
    await benefits({ couponMonths: ['2025-06'], useCoupon }).controller.redeem();
    expect(useCoupon).not.toHaveBeenCalled();
  });
});
