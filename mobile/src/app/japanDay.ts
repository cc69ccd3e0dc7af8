/** Japan is UTC+9 all year; every date the app computes is a Japan date, whatever the phone's zone. */
const japanOffsetMs = 32_400_000;

/** The Japan day of an instant, as YYYY-MM-DD. */
export function jstDay(nowMs: number = Date.now()): string {
  return new Date(nowMs + japanOffsetMs).toISOString().slice(0, 10);
}

/** The Japan month of an instant, as YYYY-MM. */
export function jstMonth(nowMs: number = Date.now()): string {
  return jstDay(nowMs).slice(0, 7);
}

/** The Japan clock of an instant as YYYY-MM-DDTHH:MM:SS, or null when it is no instant. */
export function jstDateTime(nowMs: number): string | null {
  const shifted = new Date(nowMs + japanOffsetMs);
  return Number.isNaN(shifted.getTime()) ? null : shifted.toISOString().slice(0, 19);
}
