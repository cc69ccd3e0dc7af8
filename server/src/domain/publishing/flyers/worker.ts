// The flyer render in its own thread: the server's event loop keeps answering while pages are drawn.
import { parentPort, workerData } from 'node:worker_threads';
import { FlyerFailure } from './imageService.ts';
import { renderFlyer, type RenderInput } from './render.ts';

/** What the render thread reports to the job queue. */
export type WorkerReport =
  | { type: 'progress'; progress: number; label: string }
  | { type: 'done'; width: number; height: number; body: string }
  | { type: 'failed'; error: string | null };

const port = parentPort;
if (port) {
  const post = (report: WorkerReport) => port.postMessage(report);
  renderFlyer(workerData as RenderInput, (progress, label) => post({ type: 'progress', progress, label })).then(
    (output) => post({ type: 'done', ...output }),
    (error: unknown) => post({ type: 'failed', error: error instanceof FlyerFailure ? error.message : null }),
  );
}
