/*
 * Tests NotificationTopics against a small in-memory store: a saved change, changes that must be
 * ignored, and a refused one. The fixture's "saved" list shows what was sent, and the snapshot
 * what the member would see.
 */
import type { PushPreferences } from '@lumidora/contract/records';
import { AppFailure } from '../../core/api/failures';
import { NotificationTopics } from './NotificationTopics';

const ALL_ON: PushPreferences = { notices: true, messages: true, reservations: true, stamps: true };

/**
 * The optional "save" decides how the server behaves: by default it accepts at once, and a test
 * can pass one that waits or throws.
 */
function fixture(save: (topics: Partial<PushPreferences>) => Promise<void> = async () => {}) {
  let stored = { ...ALL_ON };
  const saved: Partial<PushPreferences>[] = [];
  const topics = new NotificationTopics({
    read: () => stored,
    save: async (changed) => {
      // Recorded before the wait, so attempts still pending or later refused are listed too.
      saved.push(changed);
      await save(changed);
      // Reached only when the save succeeds, so a refusal leaves the stored choice alone.
      stored = { ...stored, ...changed };
    },
  });
  topics.start();
  return { topics, saved };
}

describe('NotificationTopics', () => {
  it('saves the one changed topic and shows what the document says afterwards', async () => {
    const { topics, saved } = fixture();
    await topics.setTopic('notices', false);
    expect([saved, topics.snapshot]).toEqual([
      [{ notices: false }],
      { topics: { ...ALL_ON, notices: false }, savingTopic: null, error: null },
    ]);
  });

  it('sends nothing for a switch already in place, nor while another is being saved', async () => {
    let release = () => {};
    // The save stays pending until release() is called, which holds savingTopic at 'stamps'.
    const { topics, saved } = fixture(() => new Promise<void>((resolve) => (release = resolve)));
    // Already on, so setTopic returns without saving.
    await topics.setTopic('stamps', true);
    const first = topics.setTopic('stamps', false);
    // Not held up by the pending save, because setTopic returns at once while savingTopic is set.
    await topics.setTopic('messages', false);
    expect([saved, topics.snapshot.savingTopic]).toEqual([[{ stamps: false }], 'stamps']);
    release();
    await first;
    // The ignored change isn't queued: messages is still on after the first save ends.
    expect(topics.snapshot.topics.messages).toBe(true);
  });

  it("keeps the switch as it was and shows the server's sentence when the change is refused", async () => {
    const { topics } = fixture(async () => {
      throw new AppFailure('通知の種類は「お知らせ」「メッセージ」「ご予約」「スタンプ」から選び、オンかオフで指定してください。');
    });
    await topics.setTopic('reservations', false);
    expect(topics.snapshot).toEqual({
      topics: ALL_ON,
      savingTopic: null,
      error: '通知の種類は「お知らせ」「メッセージ」「ご予約」「スタンプ」から選び、オンかオフで指定してください。',
    });
  });
});
