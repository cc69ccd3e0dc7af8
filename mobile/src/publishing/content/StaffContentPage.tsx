/*
 * Shows the published content by tab and lets staff edit, delete, reply and post.
 * ContentPageController holds the data, the tab and the busy flag; the components render its
 * snapshot and open the dialogs that collect input before a change. Most changes go through the
 * controller's run, which performs them, reloads the state and then refreshes the surrounding
 * area. The notice dialog and the full-page editor save on their own, so after a success they call
 * run with an empty change just to get the reload.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, ProgressBar, Text } from 'react-native-paper';
import type { Api } from '../../core/api/envelope';
import { useSnapshot } from '../../core/controller';
import { confirmDialog } from '../../core/dialogs/ConfirmDialog';
import type { OverlayHost } from '../../core/dialogs/OverlayHost';
import type { StaffDocument } from '../../core/state/document';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumChip, PremiumTextInput } from '../../core/theme/PremiumComponents';
import type { FilePicker } from '../../platform/filePicker/types';
import type { SaveFile } from '../../platform/saveFile/types';
import { NoticeTextEditor } from '../broadcast/NoticeTextEditor';
import { EventEditor } from '../editor/EventEditor';
import { FullPage } from '../pages/FullPage';
import { PostMedia } from '../../media/PostMedia';
import { RichBody } from '../../media/RichBody';
import { OWNER_BLOG_HINTS, RichEditor } from '../../media/RichEditor';
import type { ComposedPost } from '../../media/RichPostDraft';
import { CONTENT_TABS, ContentPageController, itemSubtitle, type ContentItem, type ContentKind } from './ContentPageController';

export interface StaffContentPageProps {
  api: Api;
  baseUrl: string;
  token: string;
  /**
   * Only the starting data. The controller replaces it with its own reloads, and a later value of
   * this prop is not picked up.
   */
  state: StaffDocument;
  /**
   * Any string is accepted; one that matches no tab opens the blog tab.
   */
  kind: string;
  /**
   * Called by the controller's run after its own reload has succeeded, so a failed change or
   * reload skips it.
   */
  refresh: () => Promise<void>;
  filePicker: FilePicker;
  saveFile: SaveFile;
  onClose: () => void;
}

/**
 * Closes with the trimmed reply, or with undefined when staff go back. On a blank text the reply
 * button does nothing, so a caller that receives a string can rely on it having content.
 */
function ReplyDialog({ close }: { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title>ママから返信</Dialog.Title>
      <Dialog.Content>
        <PremiumTextInput
          label="返信内容"
          accessibilityLabel="返信内容"
          placeholder="例：ありがとうございます。今夜もお待ちしています。"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={4}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>戻る</Button>
        <Button mode="contained" onPress={() => text.trim() !== '' && close(text.trim())}>
          返信する
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Each callback gets the whole item, since the handlers need its title and body as well as its id.
 */
interface CardActions {
  onEdit: (item: ContentItem) => void;
  onReply: (item: ContentItem) => void;
  onDelete: (item: ContentItem) => void;
}

/**
 * One collapsible entry. The body, media and comments are mounted only while it is open, so a long
 * list does not render all its attachments at once. Board topics offer a reply where the other
 * kinds offer editing, and the buttons are disabled while a change is running.
 */
function ContentCard({
  item,
  kind,
  isBusy,
  baseUrl,
  token,
  actions,
}: {
  item: ContentItem;
  kind: ContentKind;
  isBusy: boolean;
  baseUrl: string;
  token: string;
  actions: CardActions;
}) {
  // Belongs to this card alone. The list keys cards by tab and id, so an open card stays open
  // across a reload but starts closed again after a change of tab.
  const [isOpen, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => setOpen(!isOpen)}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        style={styles.cardHeader}
      >
        <Text style={styles.cardTitle}>{item.title}</Text>
        <Text style={styles.note}>{itemSubtitle(item)}</Text>
      </Pressable>
      {isOpen ? (
        <View style={styles.cardBody}>
          <RichBody text={item.body} />
          <PostMedia attachments={item.attachments} token={token} baseUrl={baseUrl} />
          {item.comments.map((comment) => (
            <Text key={comment.id} style={styles.comment}>{`${comment.name}：${comment.body}`}</Text>
          ))}
          <View style={styles.buttons}>
            {kind !== 'topic' ? (
              <PremiumButton kind="outlined" disabled={isBusy} onPress={() => actions.onEdit(item)}>
                編集
              </PremiumButton>
            ) : (
              <PremiumButton kind="outlined" disabled={isBusy} onPress={() => actions.onReply(item)}>
                ママから返信
              </PremiumButton>
            )}
            <PremiumButton kind="text" disabled={isBusy} onPress={() => actions.onDelete(item)}>
              削除
            </PremiumButton>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Connects the controller to the cards and dialogs. Each handler follows the same pattern: wait
 * for the dialog, stop if it was cancelled, and only then ask the controller for the change.
 */
function ContentBody({
  controller,
  overlay,
  props,
  onEditItem,
}: {
  controller: ContentPageController;
  overlay: OverlayHost;
  props: StaffContentPageProps;
  onEditItem: (item: ContentItem) => void;
}) {
  const { tab, isBusy, errorText } = useSnapshot(controller);
  // Reads the lists from the controller rather than from the snapshot above, but it is useSnapshot
  // that re-renders this component when the data or tab changes.
  const items = controller.items();
  const isBoard = tab === 'topic';
  // The save runs inside the dialog and outside run, so a refusal appears next to the draft
  // instead of on the page behind it.
  const editNotice = async (item: ContentItem) => {
    const saved = await overlay.dialog<boolean>((close, dialog) => (
      <NoticeTextEditor notice={item} close={close} holdOpen={dialog.holdOpen} save={(text) => controller.saveNoticeText(item, text)} />
    ));
    // The text is already stored, so the empty change serves only to trigger the reload and the
    // refresh.
    if (saved === true) await controller.run(async () => undefined);
  };
  const reply = async (item: ContentItem) => {
    const text = await overlay.dialog<string>((close) => <ReplyDialog close={close} />);
    if (text !== undefined) await controller.reply(item.id, text);
  };
  // Asks first, naming the item. The controller then builds the action from the current tab: on
  // the campaign tab an item with id c1 is sent as campaignDelete with that id.
  const remove = async (item: ContentItem) => {
    const message = `「${item.title}」がお客様の一覧から消えます。予約済みのお客様への連絡は別途確認してください。`;
    if (await confirmDialog(overlay, '公開内容を削除しますか？', message, '削除する')) await controller.delete(item);
  };
  const actions: CardActions = {
    // Notices have only a text to change and use the small dialog; blog entries and campaigns open
    // the full-page editor. Topics never get here, because their cards show the reply button
    // instead.
    onEdit: (item) => (tab === 'notice' ? void editNotice(item) : onEditItem(item)),
    onReply: (item) => void reply(item),
    onDelete: (item) => void remove(item),
  };
  const newTopic = async () => {
    const post = await overlay.dialog<ComposedPost>((close) => (
      <RichEditor title="ママから掲示板に投稿" picker={props.filePicker} close={close} hints={OWNER_BLOG_HINTS} />
    ));
    // A cancelled editor gives no post and sends nothing. Otherwise the new topic appears through
    // the reload in run, not by being added to the list here.
    if (post) await controller.act('topic', { ...post });
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {CONTENT_TABS.map((entry) => (
          <PremiumChip
            key={entry.kind}
            selected={entry.kind === tab}
            onPress={() => controller.showTab(entry.kind)}
            accessibilityRole="tab"
            accessibilityState={{ selected: entry.kind === tab }}
          >
            {entry.label}
          </PremiumChip>
        ))}
      </View>
      <Text style={styles.heading}>{isBoard ? '会員の会話を、あたたかく見守る。' : '公開済みの内容を整える。'}</Text>
      <Text style={styles.note}>
        {isBoard
          ? 'URL・画像・動画を確認して、ママとして返信できます。'
          : '編集してもコメントや「いいね」はそのまま残ります。削除は確認してから実行します。'}
      </Text>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      {isBoard ? (
        <PremiumButton icon="pencil" disabled={isBusy} onPress={() => void newTopic()}>
          ママから投稿する
        </PremiumButton>
      ) : null}
      {isBusy ? <ProgressBar indeterminate color={palette.gold} accessibilityLabel="処理中" /> : null}
      {items.length === 0 ? <Text style={styles.note}>まだ投稿がありません。</Text> : null}
      {items.map((item) => (
        <ContentCard
          key={`${tab}-${item.id}`}
          item={item}
          kind={tab}
          isBusy={isBusy}
          baseUrl={props.baseUrl}
          token={props.token}
          actions={actions}
        />
      ))}
    </ScrollView>
  );
}

/** What the owner has published, by tab: read, edit, delete, reply on the board and post as the owner. */
export function StaffContentPage(props: StaffContentPageProps) {
  // Created on mount and kept, so the tab and the loaded data survive re-rendering.
  const [controller] = useState(
    () => new ContentPageController({ api: props.api, state: props.state, kind: props.kind, refresh: props.refresh }),
  );
  // Null means no editor is open. The kind is stored with the item when editing starts, so the
  // open editor does not depend on the tab afterwards.
  const [editing, setEditing] = useState<{ kind: 'blog' | 'campaign'; item: ContentItem } | null>(null);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <FullPage title="公開した内容" onBack={props.onClose}>
      {(overlay) => (
        <>
          <ContentBody
            controller={controller}
            overlay={overlay}
            props={props}
            onEditItem={(item) => setEditing({ kind: controller.snapshot.tab === 'campaign' ? 'campaign' : 'blog', item })}
          />
          {editing ? (
            <EventEditor
              api={props.api}
              baseUrl={props.baseUrl}
              token={props.token}
              kind={editing.kind}
              record={{ ...editing.item }}
              filePicker={props.filePicker}
              saveFile={props.saveFile}
              onClose={(published) => {
                // Unmounts the editor, which disposes its controller. The list stayed mounted
                // beside it, so the tab and the open cards are as they were.
                setEditing(null);
                // The editor has published by itself, so run gets an empty change and only
                // reloads. Its result can be ignored because run puts failures into the snapshot's
                // errorText.
                if (published) void controller.run(async () => undefined);
              }}
            />
          ) : null}
        </>
      )}
    </FullPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12, maxWidth: 660, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: palette.ink },
  note: { color: palette.mutedInk, lineHeight: 22 },
  error: { color: palette.error },
  card: { backgroundColor: palette.cardFill, borderRadius: 12, borderWidth: 1, borderColor: palette.hairline, overflow: 'hidden' },
  cardHeader: { padding: 16, gap: 4 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cardTitle: { fontWeight: '700', color: palette.ink },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  comment: { color: palette.ink },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
