import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../../context.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
// A phone unused this long signs in as a new one again.
const DEVICE_LIFETIME_MS = 180 * DAY_MS;
// The phones and browsers one staff member may keep signed in as known at once; the oldest goes first.
const DEVICES_PER_STAFF = 10;

/** A device proof shown at login that belongs to the named staff member. */
export interface KnownDevice {
  staffId: string;
  proofHash: string;
}

function hashProof(proof: string): string {
  return createHash('sha256').update(proof).digest('hex');
}

/** The known device behind a proof, when it belongs to the staff member of that user name. */
export function knownDevice(ctx: AppContext, username: string, proof: string | null): KnownDevice | null {
  if (!proof) return null;
  const proofHash = hashProof(proof);
  const row = ctx.db
    .prepare<[string, string, number], { staff_id: string }>(
      `SELECT d.staff_id FROM staff_devices d JOIN staff s ON s.id = d.staff_id
       WHERE d.proof_hash = ? AND s.username = ? AND d.last_used_at > ?`,
    )
    .get(proofHash, username, ctx.now() - DEVICE_LIFETIME_MS);
  return row ? { staffId: row.staff_id, proofHash } : null;
}

/**
 * A new proof for the phone that just signed in; the proof it signed in with is spent, so a copied
 * proof works only until the phone's next sign-in.
 */
export function issueDeviceProof(ctx: AppContext, staffId: string, spent: KnownDevice | null): string {
  const now = ctx.now();
  const proof = randomBytes(32).toString('base64url');
  if (spent) ctx.db.prepare('DELETE FROM staff_devices WHERE proof_hash = ?').run(spent.proofHash);
  ctx.db.prepare('DELETE FROM staff_devices WHERE last_used_at <= ?').run(now - DEVICE_LIFETIME_MS);
  ctx.db
    .prepare('INSERT INTO staff_devices (proof_hash, staff_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
    .run(hashProof(proof), staffId, now, now);
  ctx.db
    .prepare(
      `DELETE FROM staff_devices WHERE staff_id = ? AND proof_hash NOT IN (
         SELECT proof_hash FROM staff_devices WHERE staff_id = ? ORDER BY last_used_at DESC LIMIT ?)`,
    )
    .run(staffId, staffId, DEVICES_PER_STAFF);
  return proof;
}
