import type { ActionPayload } from '@lumidora/contract/actions';
import type { PushDiagnostics, PushReceiver, PushStatus } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import type { PlainHandler } from '../actionHandler.ts';
import { Refusal } from '../refusal.ts';
import type { Session } from '../auth/sessions.ts';
import { pushTransportFor } from './pushTransport.ts';

export const NOT_REGISTERED_TEXT = 'この端末は通知に登録されていません。';

/** The binding's owner as columns: a member for a customer session, a staff account for a staff one. */
function owner(session: Session): { memberId: string | null; staffId: string | null } {
  return session.role === 'customer' ? { memberId: session.memberId, staffId: null } : { memberId: null, staffId: session.staffId };
}

// Only the bearer's own binding of its role: a phone's installation id never reaches another account's row.
const OWN_BINDING = `installation_id = ? AND role = ? AND member_id IS ? AND staff_id IS ?`;

/** The bearer's own binding of the installation, or null. */
export function ownBinding(ctx: AppContext, session: Session, installationId: string): { last_call_receipt: string | null } | null {
  const { memberId, staffId } = owner(session);
  const row = ctx.db
    .prepare(`SELECT last_call_receipt FROM push_bindings WHERE ${OWN_BINDING}`)
    .get(installationId, session.role, memberId, staffId) as { last_call_receipt: string | null } | undefined;
  return row ?? null;
}

export const pushRegister: PlainHandler<'pushRegister'> = (ctx, session, payload) => {
  const now = ctx.now();
  const { memberId, staffId } = owner(session);
  ctx.db
    .prepare(
      `INSERT INTO push_bindings (installation_id, role, session_hash, member_id, staff_id, token, voip_token, apns_environment,
         platform, created_at, updated_at)
       VALUES (@installationId, @role, @sessionHash, @memberId, @staffId, @token, @voipToken, @apnsEnvironment, @platform, @now, @now)
       ON CONFLICT (installation_id, role) DO UPDATE SET session_hash = excluded.session_hash, member_id = excluded.member_id,
         staff_id = excluded.staff_id, token = excluded.token, voip_token = excluded.voip_token,
         apns_environment = excluded.apns_environment, platform = excluded.platform, updated_at = excluded.updated_at,
         diagnostics = CASE WHEN push_bindings.session_hash = excluded.session_hash THEN push_bindings.diagnostics END`,
    )
    .run({
      installationId: payload.installationId,
      role: session.role,
      sessionHash: session.tokenHash,
      memberId,
      staffId,
      token: payload.token,
      voipToken: payload.voipToken ?? '',
      apnsEnvironment: payload.apnsEnvironment ?? '',
      platform: payload.platform,
      now,
    });
  // A token follows its phone: an older installation holding it would deliver this phone's pushes twice.
  if (payload.token !== '') {
    ctx.db
      .prepare('DELETE FROM push_bindings WHERE token = ? AND role = ? AND installation_id <> ?')
      .run(payload.token, session.role, payload.installationId);
  }
  dropOldestBindings(ctx, session.role, memberId, staffId, payload.installationId);
};

/** Phones one member or staff account keeps registered; a new one beyond them replaces the least recently registered. */
export const BINDINGS_PER_OWNER = 5;

function dropOldestBindings(
  ctx: AppContext,
  role: Session['role'],
  memberId: string | null,
  staffId: string | null,
  current: string,
): void {
  ctx.db
    .prepare(
      `DELETE FROM push_bindings WHERE role = @role AND member_id IS @memberId AND staff_id IS @staffId AND installation_id NOT IN (
         SELECT installation_id FROM push_bindings WHERE role = @role AND member_id IS @memberId AND staff_id IS @staffId
         ORDER BY installation_id = @current DESC, updated_at DESC, created_at DESC LIMIT ${BINDINGS_PER_OWNER})`,
    )
    .run({ role, memberId, staffId, current });
}

export const pushUnregister: PlainHandler<'pushUnregister'> = (ctx, session, { installationId }) => {
  const { memberId, staffId } = owner(session);
  // Answers the same whether or not there was a binding, so installation ids cannot be probed.
  ctx.db.prepare(`DELETE FROM push_bindings WHERE ${OWN_BINDING}`).run(installationId, session.role, memberId, staffId);
};

function storedDiagnostics(payload: ActionPayload<'pushDiagnostics'>, recordedAt: string): PushDiagnostics {
  const { installationId: _installation, ...reported } = payload;
  return { ...reported, recordedAt };
}

export const pushDiagnostics: PlainHandler<'pushDiagnostics'> = (ctx, session, payload) => {
  const { memberId, staffId } = owner(session);
  const now = ctx.now();
  const diagnostics = JSON.stringify(storedDiagnostics(payload, new Date(now).toISOString()));
  const updated = ctx.db
    .prepare(`UPDATE push_bindings SET diagnostics = ?, updated_at = ? WHERE ${OWN_BINDING}`)
    .run(diagnostics, now, payload.installationId, session.role, memberId, staffId);
  if (updated.changes !== 1) throw new Refusal('notFound', NOT_REGISTERED_TEXT);
};

interface ReceiverRow {
  installation_id: string;
  updated_at: number;
  diagnostics: string | null;
  last_call_sent: string | null;
  last_call_receipt: string | null;
}

// Bindings whose session still lives, and for customers whose member is still there.
const LIVE_BINDINGS = `FROM push_bindings b
  JOIN sessions s ON s.token_hash = b.session_hash AND s.revoked = 0
  LEFT JOIN members m ON m.id = b.member_id
  WHERE (b.role = 'admin' OR m.deleted = 0)`;

/** The staff document's "pushStatus": the push service, the registered phones and the staff phones' cards. */
export function pushStatus(ctx: AppContext): PushStatus {
  const counts = ctx.db.prepare(`SELECT count(*) AS devices, coalesce(sum(b.role = 'admin'), 0) AS staff ${LIVE_BINDINGS}`).get() as {
    devices: number;
    staff: number;
  };
  const rows = ctx.db
    .prepare(
      `SELECT b.installation_id, b.updated_at, b.diagnostics, b.last_call_sent, b.last_call_receipt ${LIVE_BINDINGS} AND b.role = 'admin'
       ORDER BY b.updated_at DESC`,
    )
    .all() as ReceiverRow[];
  const receivers: PushReceiver[] = rows.map((row) => ({
    role: 'admin',
    installationId: row.installation_id,
    updatedAt: new Date(row.updated_at).toISOString(),
    diagnostics: row.diagnostics ? (JSON.parse(row.diagnostics) as PushReceiver['diagnostics']) : null,
    lastCallSent: row.last_call_sent ? (JSON.parse(row.last_call_sent) as PushReceiver['lastCallSent']) : null,
    lastCallReceipt: row.last_call_receipt ? (JSON.parse(row.last_call_receipt) as PushReceiver['lastCallReceipt']) : null,
  }));
  return { configured: pushTransportFor(ctx) !== null, registeredForRole: counts.staff, devices: counts.devices, receivers };
}
