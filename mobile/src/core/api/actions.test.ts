import type { ActionOf } from './actions';
import { requestClient } from './envelope';

/** A client whose every request is kept as the path and body it would send. */
function recordingClient() {
  const sent: { path: string; body: unknown }[] = [];
  const client = requestClient(async (path, body) => {
    sent.push({ path, body });
    return { ok: true };
  });
  return { client, sent };
}

describe('action bodies', () => {
  it('posts to "action" with the name first, then the payload', async () => {
    const { client, sent } = recordingClient();
    await client.act('bottle', { memberId: 'm1', bottle: true });
    expect(sent[0].path).toBe('action');
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['action', 'bottle'],
      ['memberId', 'm1'],
      ['bottle', true],
    ]);
  });

  it('takes each action with its own payload, and each role only its actions', async () => {
    const { client, sent } = recordingClient();
    // @ts-expect-error "stamp" names its member by "memberId"
    await client.act('stamp', { id: 'm1' });
    expect(sent[0].body).toEqual({ action: 'stamp', id: 'm1' });
    const staffActions: ActionOf<'admin'>[] = ['stamp', 'reservationStatus', 'presenceUpdate'];
    // @ts-expect-error the coupon is the customer's own
    staffActions.push('coupon');
    const customerActions: ActionOf<'customer'>[] = ['coupon', 'reservation', 'cancelReservation', 'presenceUpdate'];
    // @ts-expect-error stamps are given by the staff
    customerActions.push('stamp');
    expect([staffActions, customerActions].map((names) => names.length)).toEqual([4, 5]);
  });
});
