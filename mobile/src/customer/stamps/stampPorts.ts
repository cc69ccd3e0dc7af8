import type { Ports } from '../../platform/ports';
import type { ScreenCoverage, StampCelebrationDeps } from './StampCelebrationController';
import { StampPopSound } from './StampPopSound';
import { StampReadMarker } from './StampReadMarker';

/**
 * The facilities behind the stamp celebration. Built once per process: the marker's queue keeps the
 * claims of one member from overlapping across screens.
 */
export function createStampCelebrationDeps(
  ports: Pick<Ports, 'preferences' | 'audio' | 'lifecycle' | 'reduceMotion'>,
  coverage: ScreenCoverage,
  afterFrame: () => Promise<void>,
): StampCelebrationDeps {
  return {
    marker: new StampReadMarker(ports.preferences),
    createSound: () => new StampPopSound(ports.audio),
    lifecycle: ports.lifecycle,
    reduceMotion: ports.reduceMotion,
    coverage,
    afterFrame,
  };
}
