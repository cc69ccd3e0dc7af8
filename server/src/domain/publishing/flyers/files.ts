// Flyer files live in the data folder under names the server makes from its own ids.
import { join } from 'node:path';
import type { AppContext } from '../../../context.ts';

const SERVER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function flyersDir(ctx: AppContext): string {
  return join(ctx.config.dataDir, 'flyers');
}

export function isServerId(id: string): boolean {
  return SERVER_ID.test(id);
}

export interface FlyerFiles {
  pdf: string;
  jpg: string;
  preview: string;
}

/** The files of one flyer; the id is one the server made (checked by the callers that take it from a request). */
export function flyerFiles(dir: string, flyerId: string): FlyerFiles {
  return { pdf: join(dir, `${flyerId}.pdf`), jpg: join(dir, `${flyerId}.jpg`), preview: join(dir, `${flyerId}-preview.jpg`) };
}

/** The name of a job's reference picture, with the job's id. */
export const REFERENCE_FILE = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})-reference\.jpg$/;

/** The reference picture a job was given, kept beside the flyers until the job ends. */
export function referenceFile(dir: string, jobId: string): string {
  return join(dir, `${jobId}-reference.jpg`);
}
