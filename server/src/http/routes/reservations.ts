import type { FastifyInstance } from 'fastify';
import { addDays } from '@lumidora/contract/japanDay';
import type { ReservationPageAnswer } from '@lumidora/contract/routes';
import { ReservationPageQuery } from '@lumidora/contract/schemas';
import type { AppContext } from '../../context.ts';
import { sessionFor } from '../../domain/auth/sessions.ts';
import { Refusal } from '../../domain/refusal.ts';
import { reservationSettings } from '../../domain/settings/shopSettings.ts';
import { reservationDay, reservationsBefore } from '../../domain/reservations/staffReservations.ts';
import { reservationWindow } from '../../domain/state/staffDocument.ts';
import { readPayload } from '../payloads.ts';
import { requireSession } from '../sessions.ts';

export const RESERVATION_NOT_FOUND_TEXT = '予約が見つかりません。';
const DEFAULT_PAGE_SIZE = 50;

/** Staff only: the reservations before what the staff document carries, paged backwards by date. */
export async function reservationRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/reservations', async (request): Promise<ReservationPageAnswer> => {
    sessionFor('admin', await requireSession(request, ctx));
    const query = readPayload(ReservationPageQuery, request.query);
    const limit = query.limit === undefined ? DEFAULT_PAGE_SIZE : Number(query.limit);
    return ctx.db.transaction(() => {
      if (query.reservation === undefined) {
        // By default, the page just before the first day the staff document carries.
        const before = query.before ?? reservationWindow(ctx.now(), reservationSettings(ctx).horizonDays).fromDay;
        return reservationsBefore(ctx, before, limit);
      }
      // The whole day of one reservation, as a notification about it opens that day.
      const day = reservationDay(ctx, query.reservation);
      if (day === null) throw new Refusal('notFound', RESERVATION_NOT_FOUND_TEXT);
      return reservationsBefore(ctx, addDays(day, 1), 1);
    })();
  });
}
