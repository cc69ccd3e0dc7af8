import { PUSH_TOPICS } from '@lumidora/contract/defaults';
import type { PushPreferences, PushTopic } from '@lumidora/contract/records';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';

/** What each topic is called on the notification settings, and what it brings. */
export const TOPIC_LABELS: Readonly<Record<PushTopic, { title: string; detail: string }>> = {
  notices: { title: 'お知らせ', detail: 'イベント・キャンペーン・ママからのお知らせ' },
  messages: { title: 'メッセージ', detail: 'ママからのメッセージ' },
  reservations: { title: 'ご予約', detail: 'ご予約の確定・お断り・当日のリマインド' },
  stamps: { title: 'スタンプ', detail: 'ご来店スタンプ・特典の獲得' },
};

export const TOPIC_ORDER: readonly PushTopic[] = PUSH_TOPICS;

export interface NotificationTopicsDeps {
  /** The member's current choice, read from the customer document. */
  read(): PushPreferences;
  /** Posts "pushPreferences" with the one changed topic and refreshes the document. */
  save(topics: Partial<PushPreferences>): Promise<void>;
}

export interface NotificationTopicsSnapshot {
  topics: PushPreferences;
  /** The topic being saved; every switch waits meanwhile. */
  savingTopic: PushTopic | null;
  error: string | null;
}

/** The member's switches of which pushes reach the phone; each change is one action, then the document speaks. */
export class NotificationTopics extends Controller<NotificationTopicsSnapshot> {
  private disposed = false;

  constructor(private readonly deps: NotificationTopicsDeps) {
    super({ topics: deps.read(), savingTopic: null, error: null });
  }

  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  async setTopic(topic: PushTopic, on: boolean): Promise<void> {
    if (this.snapshot.savingTopic !== null || this.snapshot.topics[topic] === on) return;
    this.update({ savingTopic: topic, error: null });
    try {
      await this.deps.save({ [topic]: on });
      if (!this.disposed) this.update({ topics: this.deps.read() });
    } catch (failure) {
      if (!this.disposed) this.update({ error: failureText(failure) });
    } finally {
      if (!this.disposed) this.update({ savingTopic: null });
    }
  }
}
