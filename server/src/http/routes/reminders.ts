import type { RoutePlugin } from '../../app.ts';
import { startReminderSweep } from '../../domain/reservations/reminders.ts';

/** No route of its own: the sweep that sends the day's reminders of confirmed visits. */
export const reminderRoutes: RoutePlugin = async (app, ctx) => {
  const stopSweep = startReminderSweep(ctx);
  app.addHook('onClose', async () => stopSweep());
};
