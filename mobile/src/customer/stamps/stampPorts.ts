import { createPlatformPorts } from '../../platform/ports';
import { customerFrameCoverage } from './screenCoverage';
import type { StampCelebrationDeps } from './StampCelebrationController';
import { StampPopSound } from './StampPopSound';
import { StampReadMarker } from './StampReadMarker';

const ports = createPlatformPorts();

/** One per process: its queue keeps the claims of one member from overlapping across screens. */
export const stampReadMarker = new StampReadMarker(ports.preferences);

/** The real facilities behind the stamp celebration. */
export const stampCelebrationDeps: StampCelebrationDeps = {
  marker: stampReadMarker,
  createSound: () => new StampPopSound(ports.audio),
  lifecycle: ports.lifecycle,
  reduceMotion: ports.reduceMotion,
  coverage: customerFrameCoverage,
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};
