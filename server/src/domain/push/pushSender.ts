import type { AppContext } from '../../context.ts';
import { reachesMember } from './pushTopics.ts';
import { pushTransportFor, type DeliveryOutcome } from './pushTransport.ts';

/**
 * Whose phones a push goes to: one member's, or every staff phone. A staff push that names a member says
 * which one in `aboutMemberId`, so it leaves the outbox with that member's account.
 */
export type PushTarget = { role: 'customer'; memberId: string } | { role: 'admin'; aboutMemberId?: string };

/** "data" members are texts, as Cloud Messaging requires; "kind", "role" and "refId" route it in the app. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title: string; body: string };
  /** Staff pushes sharing a key (one member, one kind) fold into one while undelivered. */
  fold?: PushFolding;
}

export interface PushFolding {
  key: string;
  /** The notification that stands for `count` pushes of the key. */
  notification: (count: number) => { title: string; body: string };
}

/** A message as the demo outbox shows it. */
export interface OutboxMessage extends PushMessage {
  role: PushTarget['role'];
  memberId: string | null;
  /** An instant. */
  at: string;
}

/** What a staff phone's card shows about the last call push to it. */
export interface CallPushRecord {
  /** "sent" when the push service accepted it; "kept" when no service is configured. */
  status: 'sent' | 'failed' | 'kept';
  callId: string;
  /** An instant. */
  sentAt: string;
}

const OUTBOX_KEPT_MS = 7 * 24 * 60 * 60 * 1000;
// A push the process could not hand over within a minute (a restart) is stale: the call it rang is over.
const DELIVERY_WINDOW_MS = 60_000;
const OUTBOX_LIST_LIMIT = 200;
// Pushes of one key within this long fold into one, and the next one waits until it has passed.
const FOLD_WINDOW_MS = 60_000;

interface OutboxRow {
  id: number;
  role: PushTarget['role'];
  member_id: string | null;
  data: string;
  notification: string | null;
  created_at: number;
}

interface ReceiverRow {
  installation_id: string;
  role: PushTarget['role'];
  token: string;
}

function callIdOf(data: Record<string, string>): string | null {
  return data.kind === 'call' && data.refId ? data.refId : null;
}

function receivers(ctx: AppContext, role: PushTarget['role'], memberId: string | null): ReceiverRow[] {
  return ctx.db
    .prepare(
      `SELECT b.installation_id, b.role, b.token FROM push_bindings b
       JOIN sessions s ON s.token_hash = b.session_hash AND s.revoked = 0
       LEFT JOIN members m ON m.id = b.member_id
       WHERE b.role = ? AND b.token <> ''
         AND (b.role = 'admin' OR (b.member_id = ? AND m.deleted = 0))`,
    )
    .all(role, memberId) as ReceiverRow[];
}

function recordCallPush(ctx: AppContext, rows: { installation_id: string; role: string }[], record: CallPushRecord): void {
  const update = ctx.db.prepare('UPDATE push_bindings SET last_call_sent = ? WHERE installation_id = ? AND role = ?');
  for (const row of rows) update.run(JSON.stringify(record), row.installation_id, row.role);
}

/**
 * Keeps the message in the outbox for the target's phones. Synchronous and part of the caller's
 * transaction: a refused action sends nothing. Delivery, when a push service is configured, starts
 * after the transaction has committed.
 */
export function queuePush(ctx: AppContext, target: PushTarget, message: PushMessage): void {
  const now = ctx.now();
  const memberId = target.role === 'customer' ? target.memberId : null;
  const aboutMemberId = target.role === 'admin' ? (target.aboutMemberId ?? null) : null;
  // The member's own choice: a topic they turned off never reaches their phones.
  if (memberId !== null && !reachesMember(ctx, memberId, message.data.kind)) return;
  const transport = pushTransportFor(ctx);
  ctx.db.prepare('DELETE FROM push_outbox WHERE created_at < ?').run(now - OUTBOX_KEPT_MS);
  if (message.fold && foldIntoUndelivered(ctx, message.fold, message.data, now)) return;
  const sendAfter = message.fold && transport ? heldUntil(ctx, message.fold.key, now) : null;
  ctx.db
    .prepare(
      `INSERT INTO push_outbox (role, member_id, about_member_id, data, notification, status, created_at, fold_key, send_after)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      target.role,
      memberId,
      aboutMemberId,
      JSON.stringify(message.data),
      message.notification ? JSON.stringify(message.notification) : null,
      transport ? 'pending' : 'kept',
      now,
      message.fold?.key ?? null,
      sendAfter,
    );
  const callId = callIdOf(message.data);
  if (!transport) {
    if (callId) recordCallPush(ctx, receivers(ctx, target.role, memberId), { status: 'kept', callId, sentAt: new Date(now).toISOString() });
    return;
  }
  scheduleDelivery(ctx, sendAfter === null ? 0 : sendAfter - now);
}

/** Folds the push into an undelivered row of its key from the last minute; false when there is none. */
function foldIntoUndelivered(ctx: AppContext, fold: PushFolding, data: Record<string, string>, now: number): boolean {
  const row = ctx.db
    .prepare(
      `SELECT id, fold_count FROM push_outbox
       WHERE fold_key = ? AND status IN ('kept', 'pending') AND created_at > ? ORDER BY id DESC LIMIT 1`,
    )
    .get(fold.key, now - FOLD_WINDOW_MS) as { id: number; fold_count: number } | undefined;
  if (!row) return false;
  const count = row.fold_count + 1;
  ctx.db
    .prepare('UPDATE push_outbox SET data = ?, notification = ?, fold_count = ? WHERE id = ?')
    .run(JSON.stringify(data), JSON.stringify(fold.notification(count)), count, row.id);
  return true;
}

/** A minute after the last push of the key rang, or null when none rang within the minute. */
function heldUntil(ctx: AppContext, key: string, now: number): number | null {
  const rang = ctx.db
    .prepare(
      `SELECT max(coalesce(send_after, created_at)) FROM push_outbox
       WHERE fold_key = ? AND status NOT IN ('kept', 'pending') AND coalesce(send_after, created_at) > ?`,
    )
    .pluck()
    .get(key, now - FOLD_WINDOW_MS) as number | null;
  return rang === null ? null : rang + FOLD_WINDOW_MS;
}

/** The newest messages first, as the demo route answers them. */
export function listOutbox(ctx: AppContext, limit = OUTBOX_LIST_LIMIT): OutboxMessage[] {
  const rows = ctx.db
    .prepare('SELECT id, role, member_id, data, notification, created_at FROM push_outbox ORDER BY id DESC LIMIT ?')
    .all(limit) as OutboxRow[];
  return rows.map((row) => {
    const message: OutboxMessage = {
      role: row.role,
      memberId: row.member_id,
      data: JSON.parse(row.data) as Record<string, string>,
      at: new Date(row.created_at).toISOString(),
    };
    if (row.notification) message.notification = JSON.parse(row.notification) as PushMessage['notification'];
    return message;
  });
}

// One delivery run per server at a time; the next queued push starts another once it ends.
const deliveries = new WeakMap<AppContext['db'], Promise<void>>();

function scheduleDelivery(ctx: AppContext, delayMs = 0): void {
  if (delayMs > 0) {
    // A held push goes out when its minute is over, or with the next delivery run, whichever comes first.
    setTimeout(() => scheduleDelivery(ctx), delayMs).unref();
    return;
  }
  const previous = deliveries.get(ctx.db) ?? Promise.resolve();
  // setImmediate runs after the synchronous transaction that queued the push has committed (or rolled back).
  const next = previous.then(
    () =>
      new Promise<void>((resolve) => {
        setImmediate(() => {
          deliverPending(ctx).then(resolve, () => resolve());
        });
      }),
  );
  deliveries.set(ctx.db, next);
}

/** Settles once every delivery started so far has ended (tests, and a server closing down). */
export function settledPushDeliveries(ctx: AppContext): Promise<void> {
  return deliveries.get(ctx.db) ?? Promise.resolve();
}

async function deliverPending(ctx: AppContext): Promise<void> {
  const transport = pushTransportFor(ctx);
  if (!transport || !ctx.db.open) return;
  const now = ctx.now();
  ctx.db
    .prepare("UPDATE push_outbox SET status = 'failed' WHERE status = 'pending' AND coalesce(send_after, created_at) < ?")
    .run(now - DELIVERY_WINDOW_MS);
  const rows = ctx.db
    .prepare(
      `SELECT id, role, member_id, data, notification, created_at FROM push_outbox
       WHERE status = 'pending' AND (send_after IS NULL OR send_after <= ?) ORDER BY id`,
    )
    .all(now) as OutboxRow[];
  for (const row of rows) {
    // Claimed first, so a second server process on the same file never sends it again.
    const claimed = ctx.db.prepare("UPDATE push_outbox SET status = 'sending' WHERE id = ? AND status = 'pending'").run(row.id);
    if (claimed.changes !== 1) continue;
    const data = JSON.parse(row.data) as Record<string, string>;
    const notification = row.notification ? (JSON.parse(row.notification) as PushMessage['notification']) : undefined;
    const phones = receivers(ctx, row.role, row.member_id);
    const outcomes: DeliveryOutcome[] = await Promise.all(
      phones.map((phone) => transport.send({ token: phone.token, data, notification })),
    );
    if (!ctx.db.open) return;
    settleDelivery(ctx, row.id, data, phones, outcomes);
  }
}

function settleDelivery(
  ctx: AppContext,
  id: number,
  data: Record<string, string>,
  phones: ReceiverRow[],
  outcomes: DeliveryOutcome[],
): void {
  const sentAt = new Date(ctx.now()).toISOString();
  const callId = callIdOf(data);
  ctx.db
    .transaction(() => {
      const forget = ctx.db.prepare('DELETE FROM push_bindings WHERE installation_id = ? AND role = ? AND token = ?');
      phones.forEach((phone, index) => {
        const outcome = outcomes[index];
        if (outcome === 'unregistered') forget.run(phone.installation_id, phone.role, phone.token);
        else if (callId) recordCallPush(ctx, [phone], { status: outcome, callId, sentAt });
      });
      const status = phones.length === 0 ? 'unreachable' : outcomes.includes('sent') ? 'sent' : 'failed';
      ctx.db.prepare('UPDATE push_outbox SET status = ? WHERE id = ?').run(status, id);
    })
    .immediate();
}
