import type { RoutePlugin } from '../../app.ts';
import { startCallSweep } from '../../domain/calls/callRules.ts';
import { settledPushDeliveries } from '../../domain/push/pushSender.ts';

/** No route of its own: the sweep that ends calls no phone will end, and pushes handed over before closing. */
export const callRoutes: RoutePlugin = async (app, ctx) => {
  const stopSweep = startCallSweep(ctx);
  app.addHook('onClose', async () => {
    stopSweep();
    await settledPushDeliveries(ctx);
  });
};
