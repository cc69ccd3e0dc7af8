import type { ActionOf } from './actions';
import { actionBody } from './envelope';

describe('action bodies', () => {
  it('puts the name first, then the payload', () => {
    const body = actionBody('bottle', { memberId: 'm1', bottle: true });
    expect(Object.entries(body)).toEqual([['action', 'bottle'], ['memberId', 'm1'], ['bottle', true]]);
  });

  it('takes each action with its own payload, and each role only its actions', () => {
    // @ts-expect-error "stamp" names its member by "memberId"
    expect(actionBody('stamp', { id: 'm1' })).toEqual({ action: 'stamp', id: 'm1' });
    const staffActions: ActionOf<'admin'>[] = ['stamp', 'reservationStatus', 'presenceUpdate'];
    // @ts-expect-error the coupon is the customer's own
    staffActions.push('coupon');
    const customerActions: ActionOf<'customer'>[] = ['coupon', 'reservation', 'cancelReservation', 'presenceUpdate'];
    // @ts-expect-error stamps are given by the staff
    customerActions.push('stamp');
    expect([staffActions, customerActions].map((names) => names.length)).toEqual([4, 5]);
  });
});
