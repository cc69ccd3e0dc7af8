/**
 * Reads until `isDone` holds of the answer, `everyMs` apart; fails with the last answer once `withinMs` have
 * passed, so a state that never comes fails the test instead of hanging it.
 */
export async function pollUntil<T>(
  read: () => Promise<T> | T,
  isDone: (answer: T) => boolean,
  { withinMs = 30_000, everyMs = 20 }: { withinMs?: number; everyMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + withinMs;
  let answer = await read();
  while (!isDone(answer)) {
    if (Date.now() >= deadline) throw new Error(`still not done after ${withinMs} ms: ${JSON.stringify(answer)}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
    answer = await read();
  }
  return answer;
}
