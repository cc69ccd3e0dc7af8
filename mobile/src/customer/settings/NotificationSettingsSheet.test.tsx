/*
 * Renders the notification sheet with a fixed status text and a fake topic store, then checks the
 * texts, the four switches, the saved change and the re-registration button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PushPreferences } from '@lumidora/contract/records';

import { Observable } from '../../core/controller';
import { renderInApp } from '../../media/testRender';
import { NotificationSettingsSheet } from './NotificationSettingsSheet';

describe('NotificationSettingsSheet', () => {
  it("says in the member's words what is on, lists the four topics and turns one off", async () => {
    const saved: Partial<PushPreferences>[] = [];
    const push = { memberStatusText: new Observable('通知はオンです。受け取る通知を下で選べます。'), register: jest.fn(async () => {}) };
    const topics = {
      // Returns the same choice even after a save, so the test checks what was sent and not the
      // switch's later position.
      read: () => ({ notices: true, messages: true, reservations: true, stamps: false }),
      save: async (changed: Partial<PushPreferences>) => {
        saved.push(changed);
      },
    };
    const onRegister = jest.fn();
    await renderInApp(<NotificationSettingsSheet push={push} topics={topics} onRegister={onRegister} />);
    expect(screen.getByText('通知はオンです。受け取る通知を下で選べます。')).toBeOnTheScreen();
    // The member's wording must not name the push service.
    expect(screen.queryByText(/Firebase/)).toBeNull();
    for (const title of ['お知らせ', 'メッセージ', 'ご予約', 'スタンプ']) expect(screen.getByLabelText(`${title}の通知`)).toBeOnTheScreen();
    // One topic that is on and one that is off show that the switches follow the stored choice.
    expect([screen.getByLabelText('お知らせの通知'), screen.getByLabelText('スタンプの通知')].map((toggle) => toggle.props.value)).toEqual([
      true,
      false,
    ]);
    await act(async () => fireEvent(screen.getByLabelText('お知らせの通知'), 'valueChange', false));
    // Only the changed topic is sent, not all four.
    expect(saved).toEqual([{ notices: false }]);
    // The press reaches the onRegister callback; the sheet itself doesn't call push.register.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '通知を再登録' })));
    expect(onRegister).toHaveBeenCalled();
  });
});
