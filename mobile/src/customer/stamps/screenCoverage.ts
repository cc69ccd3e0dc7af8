import { overlays } from '../../app/dialogs/OverlayHost';
import { navigationRef } from '../../app/navigation';
import type { ScreenCoverage } from './StampCelebrationController';

/** The customer frame is covered while a sheet or dialog is open, or while another route is on top. */
export const customerFrameCoverage: ScreenCoverage = {
  isCovered() {
    const { sheets, dialogs } = overlays.snapshot;
    if (sheets.length > 0 || dialogs.length > 0) return true;
    return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name !== 'Shell';
  },
  subscribe(listener) {
    const stopOverlays = overlays.subscribe(listener);
    const stopRoutes = navigationRef.addListener('state', listener);
    return () => {
      stopOverlays();
      stopRoutes();
    };
  },
};
