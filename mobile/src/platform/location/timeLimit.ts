import { LocationTimeoutFailure } from './types';

/** The work's result, or LocationTimeoutFailure once `timeoutMs` has passed (the work itself runs on). */
export async function withinTimeLimit<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutFailure()), timeoutMs);
  });
  try {
    return await Promise.race([work, expiry]);
  } finally {
    clearTimeout(timer);
  }
}
