/*
 * Shows whether pushes reach this phone, a switch for each topic and a button to register again.
 * The status text comes from an observable owned by the caller, while the topics get their own
 * NotificationTopics controller, created here from the deps. A switch press goes to the
 * controller, which saves it and reads the choice back; the new snapshot then moves the switch.
 * Registering again is left to the caller's callback.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useController, useObservable, useSnapshot, type Observable } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { NotificationTopics, TOPIC_LABELS, TOPIC_ORDER, type NotificationTopicsDeps } from './NotificationTopics';

/** The phone's push registration as the notification settings show it. */
export interface PushStatus {
  /** The status in the member's words. */
  readonly memberStatusText: Observable<string>;
  /**
   * Not called by this sheet, which reads only the status text and reports the press through
   * onRegister.
   */
  register(baseUrl: string, token: string, role: 'customer'): Promise<void>;
}

function TopicSwitches({ topics }: { topics: NotificationTopics }) {
  // Renamed because "topics" is already the controller here. The switches are controlled by
  // "chosen", so a pressed switch takes its new value only after the save and the re-read; after a
  // refusal it stays as it was, with the error below. While savingTopic is set, every switch is
  // disabled, matching the controller, which ignores further changes meanwhile.
  const { topics: chosen, savingTopic, error } = useSnapshot(topics);
  return (
    <View style={styles.topics}>
      <Text style={styles.heading}>スマートフォンに届ける通知</Text>
      {TOPIC_ORDER.map((topic) => (
        <View key={topic} style={styles.row}>
          <View style={styles.label}>
            <Text style={styles.title}>{TOPIC_LABELS[topic].title}</Text>
            <Text style={styles.detail}>{TOPIC_LABELS[topic].detail}</Text>
          </View>
          <Switch
            value={chosen[topic]}
            disabled={savingTopic !== null}
            onValueChange={(isOn) => void topics.setTopic(topic, isOn)}
            accessibilityLabel={`${TOPIC_LABELS[topic].title}の通知`}
            color={palette.gold}
          />
        </View>
      ))}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** "通知設定": what reaches this phone, the member's choice of topics, and the re-registration. */
export function NotificationSettingsSheet({
  push,
  topics,
  onRegister,
}: {
  push: PushStatus;
  /**
   * Keep its identity stable, since the controller's factory is memoised on it.
   */
  topics: NotificationTopicsDeps;
  onRegister: () => void;
}) {
  const statusText = useObservable(push.memberStatusText);
  // The switches are left out while there is no controller; the status text and the button don't
  // depend on it.
  const controller = useController(useCallback(() => new NotificationTopics(topics), [topics]));
  return (
    <View style={styles.sheet}>
      <Text style={styles.status}>{statusText}</Text>
      {controller ? <TopicSwitches topics={controller} /> : null}
      <PremiumButton kind="text" icon="bell-ring-outline" onPress={onRegister}>
        通知を再登録
      </PremiumButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  status: { color: palette.ink, fontSize: 14, lineHeight: 22 },
  topics: { gap: 10 },
  heading: { color: palette.ink, fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  title: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  detail: { color: palette.mutedInk, fontSize: 11 },
  error: { color: palette.error, fontSize: 13 },
});
