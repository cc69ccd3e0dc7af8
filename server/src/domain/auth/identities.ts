import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import { createMember, touchLogin } from '../members/members.ts';
import { AUTH_TEXTS } from './authTexts.ts';
import type { Provider } from './providers.ts';

const DEFAULT_MEMBER_NAME = '会員';

export interface ProviderIdentity {
  provider: Provider;
  subject: string;
  name: string | null;
}

/** The member an identity leads to, ignoring members who deleted their account. */
function liveOwner(ctx: AppContext, identity: ProviderIdentity): string | null {
  const row = ctx.db
    .prepare<[string, string], { member_id: string }>(
      `SELECT i.member_id FROM identities i JOIN members m ON m.id = i.member_id
       WHERE i.provider = ? AND i.subject = ? AND m.deleted = 0`,
    )
    .get(identity.provider, identity.subject);
  return row?.member_id ?? null;
}

/** Points the identity at a member; an identity left behind by a deleted account is taken over. */
function attach(ctx: AppContext, identity: ProviderIdentity, memberId: string): void {
  ctx.db
    .prepare(
      `INSERT INTO identities (provider, subject, member_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (provider, subject) DO UPDATE SET member_id = excluded.member_id, created_at = excluded.created_at`,
    )
    .run(identity.provider, identity.subject, memberId, ctx.now());
}

/** Finds the identity's member or registers a new one; answers the member id. */
export function signInMember(ctx: AppContext, identity: ProviderIdentity): string {
  let memberId = liveOwner(ctx, identity);
  if (memberId === null) {
    memberId = createMember(ctx, { name: identity.name ?? DEFAULT_MEMBER_NAME });
    attach(ctx, identity, memberId);
  }
  touchLogin(ctx, memberId);
  return memberId;
}

/** Adds the identity to the signed-in member; linking one already theirs changes nothing. */
export function linkIdentity(ctx: AppContext, identity: ProviderIdentity, memberId: string): void {
  const owner = liveOwner(ctx, identity);
  if (owner !== null && owner !== memberId) throw new Refusal('conflict', AUTH_TEXTS.linkedToOtherMember);
  if (owner === null) attach(ctx, identity, memberId);
  touchLogin(ctx, memberId);
}
