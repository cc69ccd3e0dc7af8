import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { isDay } from '@lumidora/contract/japanDay';
import { PARTY_SIZE_TEXT, isPartySize, openSlots } from '../../domain/slots.ts';
import { HttpError } from '../envelope.ts';
import { requireCustomer } from '../sessions.ts';

export const SLOT_DATE_TEXT = '日付を正しく指定してください。';

const WHOLE_NUMBER = /^\d{1,3}$/;

/** The free 60-minute slots of a business day for a party, for the customer's reservation form. */
export async function slotRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/reservationSlots', async (request) => {
    await requireCustomer(request, ctx);
    const { date, people } = request.query as Record<string, unknown>;
    if (!isDay(date)) throw new HttpError(400, SLOT_DATE_TEXT);
    const party = typeof people === 'string' && WHOLE_NUMBER.test(people) ? Number(people) : Number.NaN;
    if (!isPartySize(party)) throw new HttpError(400, PARTY_SIZE_TEXT);
    // One read transaction, so the settings and the bookings are one consistent snapshot.
    return { slots: ctx.db.transaction(() => openSlots(ctx, date, party))() };
  });
}
