// Which pushes a member lets reach their phones, by topic; calls and anything without a topic always ring.
import { DEFAULT_PUSH_PREFERENCES, PUSH_TOPICS } from '@lumidora/contract/defaults';
import type { PushPreferences, PushTopic } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import type { PlainHandler } from '../actionHandler.ts';

const TOPIC_OF_KIND: Readonly<Record<string, PushTopic>> = {
  notice: 'notices',
  campaign: 'notices',
  blog: 'notices',
  birthday: 'notices',
  level_warning: 'notices',
  level_drop: 'notices',
  message: 'messages',
  reservation: 'reservations',
  reservation_reminder: 'reservations',
  stamp: 'stamps',
};

/** The topic a member's push of this kind belongs to; null for kinds a member cannot turn off. */
export function topicOfKind(kind: string | undefined): PushTopic | null {
  return kind !== undefined && Object.hasOwn(TOPIC_OF_KIND, kind) ? TOPIC_OF_KIND[kind] : null;
}

function storedTopics(text: string | null | undefined): Partial<PushPreferences> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Partial<PushPreferences>) : {};
  } catch {
    return {};
  }
}

/** Every topic with the member's choice, on where they made none. */
export function pushPreferencesOf(ctx: AppContext, memberId: string): PushPreferences {
  const text = ctx.db.prepare('SELECT push_topics FROM members WHERE id = ?').pluck().get(memberId) as string | null | undefined;
  const stored = storedTopics(text);
  const preferences = { ...DEFAULT_PUSH_PREFERENCES };
  for (const topic of PUSH_TOPICS) if (typeof stored[topic] === 'boolean') preferences[topic] = stored[topic];
  return preferences;
}

/** Whether a push of this kind may reach the member's phones. */
export function reachesMember(ctx: AppContext, memberId: string, kind: string | undefined): boolean {
  const topic = topicOfKind(kind);
  return topic === null || pushPreferencesOf(ctx, memberId)[topic];
}

/** "pushPreferences": the member turns topics on or off; topics left out keep their setting. */
export const pushPreferences: PlainHandler<'pushPreferences'> = (ctx, session, { topics }) => {
  const next = { ...pushPreferencesOf(ctx, session.memberId), ...topics };
  ctx.db.prepare('UPDATE members SET push_topics = ? WHERE id = ?').run(JSON.stringify(next), session.memberId);
};
