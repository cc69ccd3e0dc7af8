import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, ProgressBar, Switch, Text } from 'react-native-paper';
import { useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { confirmDialog } from '../../core/dialogs/ConfirmDialog';
import type { OverlayHost } from '../../core/dialogs/OverlayHost';
import { ProtectedImage } from '../../media/ProtectedImage';
import { RichBody } from '../../media/RichBody';
import { FullPage } from '../pages/FullPage';
import { EventEditorController, FLYER_OUTDATED_TEXT, type EventEditorDeps, type PublishCheck } from './EventEditorController';
import { EDITOR_FIELDS, editorTitle, type EditorKind } from './eventEditorRules';

/** What the editor's controller needs, less the toast and close the page provides. */
export type EventEditorProps = Omit<EventEditorDeps, 'toast' | 'close' | 'confirm' | 'review'> & {
  /** The editor closed: true once the content was published. */
  onClose: (published: boolean) => void;
};

function EditorBody({
  controller,
  baseUrl,
  token,
  kind,
}: {
  controller: EventEditorController;
  baseUrl: string;
  token: string;
  kind: EditorKind;
}) {
  const snapshot = useSnapshot(controller);
  const { isBusy, flyer } = snapshot;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>お客様に届く内容を、ここで整えましょう。</Text>
      <Text style={styles.note}>
        作成中の企画は公開するまでお客様には表示されません。参考画像は任意。生成後に見た目と日付・料金をご確認ください。
      </Text>
      {EDITOR_FIELDS.map((field) => (
        <View key={field.key}>
          <PremiumTextInput
            label={field.label}
            accessibilityLabel={field.label}
            value={snapshot.texts[field.key]}
            onChangeText={(text) => controller.setText(field.key, text)}
            maxLength={field.maxLength}
            multiline={field.lines > 1}
            numberOfLines={field.lines}
            disabled={isBusy}
          />
          <HelperText type="info" numberOfLines={2}>
            {field.helper}
          </HelperText>
        </View>
      ))}
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={styles.switchTitle}>予約ボタンは必要ですか？</Text>
          <Text style={styles.note}>{snapshot.reservationEnabled ? 'はい：この企画を直接予約できます' : 'いいえ'}</Text>
        </View>
        <Switch
          value={snapshot.reservationEnabled}
          onValueChange={(value) => void controller.setReservationEnabled(value)}
          disabled={isBusy}
          accessibilityLabel="予約ボタンは必要ですか？"
        />
      </View>
      <PremiumButton kind="outlined" icon="image-outline" disabled={isBusy} onPress={() => void controller.pickReference()}>
        {snapshot.reference ? snapshot.reference.name : '参考画像を選択（任意）'}
      </PremiumButton>
      {snapshot.reference ? (
        <PremiumButton kind="text" disabled={isBusy} onPress={() => controller.removeReference()}>
          参考画像を外す
        </PremiumButton>
      ) : null}
      {kind !== 'blog' ? (
        <View style={styles.flyer}>
          <Text style={styles.switchTitle}>A4フライヤー：生成後に内容を確認して公開してください。</Text>
          <PremiumButton kind="outlined" icon="creation" disabled={isBusy} onPress={() => void controller.generate(true)}>
            AIが絵を描いてフライヤーを作る
          </PremiumButton>
          <PremiumButton kind="outlined" icon="file-document-outline" disabled={isBusy} onPress={() => void controller.generate(false)}>
            お店のデザインですぐ作る
          </PremiumButton>
          {flyer ? (
            <>
              <Text style={styles.switchTitle}>公開前プレビュー</Text>
              {snapshot.isFlyerOutdated ? <Text style={styles.warning}>{FLYER_OUTDATED_TEXT}</Text> : null}
              <ProtectedImage
                url={`${baseUrl}${flyer.thumbnail.url}`}
                token={token}
                failureText="プレビューを読み込めません。公開前に接続をご確認ください。"
                style={styles.preview}
              />
              <View style={styles.downloads}>
                <PremiumButton kind="outlined" icon="file-pdf-box" disabled={isBusy} onPress={() => void controller.download('pdf')}>
                  A4 PDFを保存
                </PremiumButton>
                <PremiumButton kind="outlined" icon="image" disabled={isBusy} onPress={() => void controller.download('jpg')}>
                  A4画像を保存
                </PremiumButton>
              </View>
            </>
          ) : null}
        </View>
      ) : null}
      {isBusy && snapshot.progressText ? (
        <View style={styles.progress}>
          <ProgressBar
            progress={snapshot.progress ?? undefined}
            indeterminate={snapshot.progress === null}
            color={palette.gold}
            accessibilityLabel={snapshot.progressText}
          />
          <Text style={styles.switchTitle}>{snapshot.progressText}</Text>
          <Text style={styles.note}>
            処理中は入力を保持しています。数分かかる場合があります。完了後にA4 PDF・画像を保存し、そのまま企画に公開できます。
          </Text>
        </View>
      ) : null}
      {snapshot.errorText ? <Text style={styles.error}>{snapshot.errorText}</Text> : null}
      <PremiumButton disabled={isBusy} onPress={() => void controller.publish()}>
        {isBusy ? '処理中…' : controller.isEditing ? '変更を保存する' : '内容を確認して公開する'}
      </PremiumButton>
    </ScrollView>
  );
}

const KIND_NAMES: Readonly<Record<EditorKind, string>> = { campaign: 'キャンペーン', blog: 'ブログ', notice: 'お知らせ' };

/** The check before publishing: the flyer and the texts as members will read them. */
function reviewDialog(overlay: OverlayHost, check: PublishCheck, kind: EditorKind, baseUrl: string, token: string): Promise<boolean> {
  const shown = (label: string, text: string) =>
    text.trim() === '' ? null : (
      <View key={label} style={styles.checkSection}>
        <Text style={styles.switchTitle}>{label}</Text>
        <RichBody text={text} />
      </View>
    );
  const when = [check.texts.eventDate, check.texts.eventTime].filter((part) => part.trim() !== '').join(' ');
  return overlay
    .dialog<boolean>((close) => (
      <>
        <Dialog.Title>{`この内容で${KIND_NAMES[kind]}を公開しますか？`}</Dialog.Title>
        <Dialog.ScrollArea style={styles.checkArea}>
          <ScrollView contentContainerStyle={styles.check}>
            {check.flyer ? (
              <ProtectedImage
                url={`${baseUrl}${check.flyer.thumbnail.url}`}
                token={token}
                failureText="プレビューを読み込めません。公開前に接続をご確認ください。"
                style={styles.preview}
              />
            ) : (
              <Text style={styles.note}>
                {check.isFlyerLeftOut
                  ? 'フライヤーは今の内容と合っていないため付けずに公開します。付ける場合は戻って作り直してください。'
                  : 'フライヤーなしで公開します。'}
              </Text>
            )}
            <Text style={styles.heading}>{check.texts.title || '（タイトルなし）'}</Text>
            {when !== '' ? <Text style={styles.switchTitle}>{`開催：${when}`}</Text> : null}
            {shown('どんな会？', check.texts.about)}
            {shown('予定', check.texts.plans)}
            {shown('ご案内', check.texts.body)}
            <Text style={styles.note}>
              {check.reservationEnabled ? '会員はこの企画をアプリから直接予約できます。' : '予約ボタンは表示しません。'}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>戻って直す</Button>
          <Button mode="contained" onPress={() => close(true)}>
            公開する
          </Button>
        </Dialog.Actions>
      </>
    ))
    .then((answer) => answer === true);
}

/** The owner's full-page editor of a campaign (and of a blog entry or notice from the content page). */
export function EventEditor(props: EventEditorProps) {
  return (
    <FullPage title={editorTitle(props.kind, props.record !== null)} onBack={() => props.onClose(false)}>
      {(overlay) => <EditorWithController {...props} overlay={overlay} />}
    </FullPage>
  );
}

function EditorWithController(props: EventEditorProps & { overlay: OverlayHost }) {
  const { overlay } = props;
  const [controller] = useState(
    () =>
      new EventEditorController({
        api: props.api,
        baseUrl: props.baseUrl,
        token: props.token,
        kind: props.kind,
        record: props.record,
        filePicker: props.filePicker,
        saveFile: props.saveFile,
        toast: (text) => overlay.toast(text),
        confirm: (title, message, confirmLabel) => confirmDialog(overlay, title, message, confirmLabel),
        review: (check) => reviewDialog(overlay, check, props.kind, props.baseUrl, props.token),
        close: props.onClose,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return <EditorBody controller={controller} baseUrl={props.baseUrl} token={props.token} kind={props.kind} />;
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12, maxWidth: 660, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: palette.ink },
  note: { color: palette.mutedInk, lineHeight: 22 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1 },
  switchTitle: { fontWeight: '700', color: palette.ink },
  flyer: { gap: 10, paddingTop: 8 },
  preview: { width: '100%', aspectRatio: 210 / 297, borderRadius: 8 },
  downloads: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  progress: { gap: 8 },
  error: { color: palette.error },
  warning: { color: palette.error, lineHeight: 22 },
  checkArea: { paddingHorizontal: 0 },
  check: { padding: 20, gap: 10 },
  checkSection: { gap: 4 },
});
