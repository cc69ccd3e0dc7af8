// The journeys' global set-up: a folder for the run, shared by the workers, and at the end the screens' times.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeScreenTimes } from './screenTimes';

export default function setUpRunFolder(): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'lumidora-journeys-'));
  // Workers start after the set-up and inherit the environment.
  process.env.JOURNEY_RUN_DIR = folder;
  return () => {
    writeScreenTimes(folder);
    rmSync(folder, { recursive: true, force: true });
  };
}
