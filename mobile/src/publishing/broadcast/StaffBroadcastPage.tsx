/*
 * Lets staff write one short text, confirm it and send it to the members, then shows what was
 * sent. BroadcastController holds the draft and the sending state, while the components here
 * render its snapshot and supply the two questions it asks through the overlay: replace the draft
 * with an example, and really send. The sending flag travels the other way, from the controller's
 * snapshot up to the page, because the back button belongs to FullPage. The button on the sent
 * screen closes with true and the back button with false.
 */
import { BROADCAST_TITLE, TEXT_MAX_CHARACTERS } from '@lumidora/contract/publishingTexts';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, ProgressBar, Text } from 'react-native-paper';
import { useSnapshot } from '../../core/controller';
import { confirmDialog } from '../../core/dialogs/ConfirmDialog';
import type { OverlayHost } from '../../core/dialogs/OverlayHost';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumChip, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { FullPage } from '../pages/FullPage';
import { BROADCAST_EXAMPLES, BroadcastController } from './BroadcastController';

export interface StaffBroadcastPageProps {
  /** The area's act for "notice"; true on success. */
  sendNotice: (payload: { title: string; body: string; reservationEnabled: false }) => Promise<boolean>;
  /** Closes the page: true after a successful send. */
  onClose: (sent: boolean) => void;
}

/**
 * Shows the fixed title and the given text as a last check. The answer is compared with true, so a
 * dialog that ends without a choice counts as "do not send", just like the back button.
 */
function askToSend(overlay: OverlayHost, text: string): Promise<boolean> {
  return overlay
    .dialog<boolean>((close) => (
      <>
        <Dialog.Title>全会員に送りますか？</Dialog.Title>
        <Dialog.Content style={styles.dialog}>
          <Text style={styles.bold}>{BROADCAST_TITLE}</Text>
          <Text>{text}</Text>
          <Text style={styles.note}>アプリのお知らせに掲載し、通知を送ります。通知の表示は会員の端末設定によります。</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>戻って直す</Button>
          <Button mode="contained" onPress={() => close(true)}>
            全会員に送る
          </Button>
        </Dialog.Actions>
      </>
    ))
    .then((answer) => answer === true);
}

function BroadcastBody({ controller, onClose }: { controller: BroadcastController; onClose: (sent: boolean) => void }) {
  // The counter under the field uses the raw draft, before any trimming: a single character with a
  // space on each side counts as 3, although the sent screen shows it trimmed to 1.
  const { text, isSending, isSent, errorText } = useSnapshot(controller);
  // Once isSent is set the form is gone, and with it the send button, so the same text cannot be
  // sent twice from this screen. The snapshot still holds the text, which is why it can be
  // displayed here.
  if (isSent) {
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.banner}>LUMI-DORA / MESSAGE</Text>
        <Text style={styles.heading} accessibilityRole="header">
          お知らせを送りました
        </Text>
        <Text style={styles.note}>会員のお知らせ一覧に掲載しました。</Text>
        <View style={styles.sentPanel}>
          <Text>{text.trim()}</Text>
        </View>
        <PremiumButton onPress={() => onClose(true)}>投稿・配信へ戻る</PremiumButton>
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.banner}>LUMI-DORA / MESSAGE</Text>
      <Text style={styles.heading} accessibilityRole="header">
        今夜のひと言を、みなさんへ。
      </Text>
      <Text style={styles.note}>送る内容は文章だけ。次の画面で内容と送信先を確認できます。</Text>
      <PremiumTextInput
        label="お知らせの文章"
        accessibilityLabel="お知らせの文章"
        placeholder="例：今夜も19時から営業しています。お気軽にお立ち寄りください。"
        value={text}
        onChangeText={(value) => controller.setText(value)}
        multiline
        numberOfLines={7}
        maxLength={TEXT_MAX_CHARACTERS}
        disabled={isSending}
        style={styles.field}
      />
      <HelperText type="info" style={styles.counter}>{`${text.length} / ${TEXT_MAX_CHARACTERS}`}</HelperText>
      <Text style={styles.bold}>例文から書き始める</Text>
      <View style={styles.chips}>
        {BROADCAST_EXAMPLES.map((example) => (
          <PremiumChip key={example.label} disabled={isSending} onPress={() => void controller.chooseExample(example.text)}>
            {example.label}
          </PremiumChip>
        ))}
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      {isSending ? <ProgressBar indeterminate color={palette.gold} accessibilityLabel="送信中" /> : null}
      <PremiumButton icon="send" disabled={isSending} onPress={() => void controller.send()}>
        {isSending ? '送信しています…' : '内容を確認する'}
      </PremiumButton>
    </ScrollView>
  );
}

function BroadcastWithController({
  overlay,
  sendNotice,
  onClose,
  onSending,
}: StaffBroadcastPageProps & { overlay: OverlayHost; onSending: (isSending: boolean) => void }) {
  // The initializer runs when the component mounts, not on later renders, so the draft survives
  // re-rendering. It also means the controller keeps the sendNotice and overlay of that first
  // render; new props do not reach it.
  const [controller] = useState(
    () =>
      new BroadcastController({
        sendNotice,
        confirmReplace: () => confirmDialog(overlay, '文章を例文に置き換えますか？', '今の文章は消えます。', '置き換える'),
        confirmSend: (text) => askToSend(overlay, text),
      }),
  );
  // Runs on unmount, so the controller is told that its page has gone.
  useEffect(() => () => controller.dispose(), [controller]);
  const { isSending } = useSnapshot(controller);
  // FullPage needs this flag as a prop, but the controller lives inside FullPage's children, so an
  // effect passes it up. onSending is a state setter with a stable identity, so the effect repeats
  // only when isSending changes.
  useEffect(() => onSending(isSending), [isSending, onSending]);
  return <BroadcastBody controller={controller} onClose={onClose} />;
}

/** "会員へ一斉送信": a short text to every member as "ママからのお知らせ"; leaving is blocked while it sends. */
export function StaffBroadcastPage(props: StaffBroadcastPageProps) {
  // A copy of the controller's flag, false until the first report from below; it exists only to
  // block the back button.
  const [isSending, setSending] = useState(false);
  return (
    <FullPage title="会員へ一斉送信" onBack={() => props.onClose(false)} isBackBlocked={isSending}>
      {(overlay) => <BroadcastWithController {...props} overlay={overlay} onSending={setSending} />}
    </FullPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12, maxWidth: 660, width: '100%', alignSelf: 'center' },
  banner: { color: palette.gold, letterSpacing: 2, fontWeight: '700', fontSize: 12 },
  heading: { fontSize: 22, fontWeight: '700', color: palette.ink },
  note: { color: palette.mutedInk, lineHeight: 22 },
  field: { minHeight: 150 },
  counter: { textAlign: 'right' },
  bold: { fontWeight: '700', color: palette.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  error: { color: palette.error },
  sentPanel: { backgroundColor: palette.cardFill, borderColor: palette.hairline, borderWidth: 1, borderRadius: 12, padding: 16 },
  dialog: { gap: 10 },
});
