import type { OverlayHost } from '../../core/dialogs/OverlayHost';
import type { RouteStack } from '../../core/navigation/RouteOpener';
import type { ScreenCoverage } from './StampCelebrationController';

/** The customer frame is covered while a sheet or dialog is open, or while another route is on top of its own. */
export function customerFrameCoverage(overlays: OverlayHost, routes: RouteStack, frameRoute: string): ScreenCoverage {
  return {
    isCovered() {
      const { sheets, dialogs } = overlays.snapshot;
      if (sheets.length > 0 || dialogs.length > 0) return true;
      const current = routes.currentRoute();
      return current !== undefined && current !== frameRoute;
    },
    subscribe(listener) {
      const stopOverlays = overlays.subscribe(listener);
      const stopRoutes = routes.subscribe(listener);
      return () => {
        stopOverlays();
        stopRoutes();
      };
    },
  };
}
