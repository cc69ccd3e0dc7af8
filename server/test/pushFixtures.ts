import type { AppContext } from '../src/context.ts';
import type { DeliveryOutcome, PushDelivery, PushTransport } from '../src/domain/push/pushTransport.ts';
import type { TestShop } from './shop.ts';

/** A phone's binding written directly, for tests of sending. */
export function bindPhone(
  ctx: AppContext,
  phone: { installationId: string; tokenHash: string; token: string; memberId?: string; staffId?: string },
): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO push_bindings (installation_id, role, session_hash, member_id, staff_id, token, platform, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 'android', ?, ?)`,
    )
    .run(
      phone.installationId,
      phone.staffId ? 'admin' : 'customer',
      phone.tokenHash,
      phone.memberId ?? null,
      phone.staffId ?? null,
      phone.token,
      now,
      now,
    );
}

/** Records what it is given and answers each token's outcome. */
export function fakeTransport(sent: PushDelivery[], outcomeOf: (token: string) => DeliveryOutcome): PushTransport {
  return {
    async send(delivery) {
      sent.push(delivery);
      return outcomeOf(delivery.token);
    },
    async close() {},
  };
}

export interface OutboxEntry {
  role: string;
  memberId: string | null;
  data: Record<string, string>;
  notification?: { title: string; body: string };
  at: string;
}

export async function outboxOf(shop: TestShop): Promise<{ status: number; messages: OutboxEntry[] }> {
  const response = await shop.app.inject({ method: 'GET', url: '/dev/push-outbox' });
  const body = response.statusCode === 200 ? (response.json() as { messages: OutboxEntry[] }) : { messages: [] };
  return { status: response.statusCode, messages: body.messages };
}
