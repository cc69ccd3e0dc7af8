import type { FastifyInstance } from 'fastify';
import { ReservationSlotsQuery } from '@lumidora/contract/schemas';
import type { AppContext } from '../../context.ts';
import { openSlots } from '../../domain/reservations/slots.ts';
import { readPayload } from '../payloads.ts';
import { requireCustomer } from '../sessions.ts';

/** The free 60-minute slots of a business day for a party, for the customer's reservation form. */
export async function slotRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/reservationSlots', async (request) => {
    await requireCustomer(request, ctx);
    const { date, people } = readPayload(ReservationSlotsQuery, request.query);
    // One read transaction, so the settings and the bookings are one consistent snapshot.
    return { slots: ctx.db.transaction(() => openSlots(ctx, date, Number(people)))() };
  });
}
