// Runs in a worker thread: books through a connection of its own, as a second server process would.
import { parentPort, workerData } from 'node:worker_threads';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { bookReservation, type ReservationRequest } from '../src/domain/reservations/reservations.ts';

export interface RacerInput {
  file: string;
  seatCapacity: number;
  now: number;
  memberId: string;
  requests: ReservationRequest[];
  /** Both racers block on it and start together. */
  startSignal: SharedArrayBuffer;
}

const input = workerData as RacerInput;
const db = openDatabase(input.file);
const ctx = { db, config: { ...loadConfig({ WEB_ROOT: '' }), seatCapacity: input.seatCapacity }, now: () => input.now };
parentPort?.postMessage('ready');
Atomics.wait(new Int32Array(input.startSignal), 0, 0);
const outcomes = input.requests.map((request) => {
  try {
    bookReservation(ctx, input.memberId, request);
    return 'booked';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
});
db.close();
parentPort?.postMessage(outcomes);
