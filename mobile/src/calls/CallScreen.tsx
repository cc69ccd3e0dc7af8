import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSnapshot } from '../core/controller';
import { palette } from '../core/theme/palette';
import { CallScreenController, type CallScreenDeps } from './CallScreenController';
import type { CallTones } from './CallTones';
import { incomingText } from './callTexts';

export interface CallScreenProps {
  /** Everything the controller needs but the screen's way out; the screen's tones are its ringback. */
  deps: Omit<CallScreenDeps, 'close' | 'bridge'> & { tones: CallTones };
  onClose: () => void;
}

const accent = '#E8A0A0';

interface VoiceToggleProps {
  icon: string;
  /** What pressing it does, for screen readers. */
  label: string;
  /** The voice channel is joined: before that the toggle is drawn faint and does nothing. */
  joined: boolean;
  onPress: () => void;
}

/** One of the call's voice switches (microphone, speaker). */
function VoiceToggle({ icon, label, joined, onPress }: VoiceToggleProps) {
  return (
    <IconButton
      icon={icon}
      mode="contained"
      size={28}
      disabled={!joined}
      iconColor={palette.ink}
      style={[styles.control, !joined && styles.controlWaiting]}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

/** One voice call, on either side: who, how it stands, and the buttons of that state. */
export function CallScreen({ deps, onClose }: CallScreenProps) {
  // The route leaves after the ended state has been drawn, so the back guard has let go by then.
  const [screen] = useState(() => new CallScreenController({ ...deps, bridge: deps.tones, close: () => setTimeout(onClose, 0) }));
  useEffect(() => {
    const stopRinging = deps.tones.follow(screen);
    screen.start();
    return () => {
      screen.dispose();
      stopRinging();
    };
  }, [screen, deps.tones]);
  const snapshot = useSnapshot(screen);
  const { call, ended, joined, muted, speakerOn, accepting, errorText, notice } = snapshot;
  const incoming = screen.incoming;
  // A back gesture leaves only an ended call; otherwise it ends the call.
  usePreventRemove(!ended, () => void screen.end());
  const name = deps.role === 'admin' ? call.handle : 'ママ';
  const endLabel = ended ? '閉じる' : incoming ? '応答しない' : '終了する';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="call-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content title="ルミドラ · 音声通話" titleStyle={styles.barTitle} />
      </Appbar.Header>
      <View style={styles.body}>
        <Avatar.Icon size={112} icon="account" style={styles.avatar} color={palette.ink} />
        <Text variant="headlineSmall" style={styles.name}>
          {name}
        </Text>
        <Text variant="titleMedium" style={styles.status} accessibilityRole="text" accessibilityLiveRegion="polite">
          {incoming ? incomingText : snapshot.statusText}
        </Text>
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        {errorText ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="call-error">
            {errorText}
          </Text>
        ) : null}
      </View>
      <View style={styles.controls}>
        {incoming ? (
          <Button
            mode="contained"
            icon="phone"
            onPress={() => void screen.answer()}
            disabled={accepting}
            style={styles.answer}
            buttonColor="#3C8D5A"
          >
            応答する
          </Button>
        ) : null}
        {!incoming && !ended ? (
          <View style={styles.row}>
            <VoiceToggle
              icon={muted ? 'microphone-off' : 'microphone'}
              label={muted ? 'マイクをオンにする' : 'マイクをオフにする'}
              joined={joined}
              onPress={() => void screen.toggleMute()}
            />
            <VoiceToggle
              icon={speakerOn ? 'volume-high' : 'phone-in-talk'}
              label={speakerOn ? '受話口に切り替える' : 'スピーカーに切り替える'}
              joined={joined}
              onPress={() => void screen.toggleSpeaker()}
            />
          </View>
        ) : null}
        <Button
          mode="contained"
          icon={ended ? 'close' : 'phone-hangup'}
          buttonColor={ended ? palette.gold : palette.error}
          onPress={() => (ended ? onClose() : void screen.end())}
          style={styles.end}
        >
          {endLabel}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  bar: { backgroundColor: palette.ink },
  barTitle: { color: palette.paper, fontSize: 17 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  avatar: { backgroundColor: palette.champagne },
  name: { color: palette.paper, fontWeight: '700', textAlign: 'center' },
  status: { color: palette.lightGold, textAlign: 'center' },
  notice: { color: palette.champagne, fontSize: 13, textAlign: 'center' },
  error: { color: accent, fontSize: 14, textAlign: 'center' },
  controls: { alignItems: 'center', gap: 18, paddingBottom: 36, paddingHorizontal: 24 },
  row: { flexDirection: 'row', gap: 28 },
  control: { backgroundColor: palette.champagne },
  // Drawn faint until the voice channel is joined, when they start to work.
  controlWaiting: { opacity: 0.45 },
  answer: { minWidth: 200 },
  end: { minWidth: 200 },
});
