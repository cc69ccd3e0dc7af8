import { HttpTimeoutFailure } from './types';

/**
 * Runs `work` and rejects with HttpTimeoutFailure once `timeoutMs` has passed, whether or not the work
 * honours the abort signal (a body read that ignores it must not outlive the limit).
 */
export async function withDeadline<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Reject before aborting so the caller sees the time-out, not the abort it causes.
      reject(new HttpTimeoutFailure());
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), expiry]);
  } finally {
    clearTimeout(timer);
  }
}
