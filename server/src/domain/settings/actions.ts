/*
 * Applies staff changes to shop settings and slot pictures, and queues a test push to the admin
 * role. The handlers for settings turn the payload into a stored value, write it under its key and
 * then add a history entry with the staff id. A picture upload runs in stages instead: the file is
 * prepared first, its record is saved at commit, and the file changes wait for the afterCommit
 * callback. The exported table ties the action names to these handlers.
 */
import { businessView, isOpeningDay } from '@lumidora/contract/businessDay';
import type { settingsActions } from '@lumidora/contract/settingsSchemas';
import type { AppContext } from '../../context.ts';
import type { HandlersOf, PlainHandler, StagedHandler } from '../actionHandler.ts';
import {
  assertKnownSlot,
  deleteSlotImage,
  prepareSlotImage,
  type PreparedSlotImage,
  removeSlotFile,
  saveSlotImage,
  slotImageUrl,
} from './slotImages.ts';
import { queuePush } from '../push/pushSender.ts';
import { deleteSetting, writeSetting } from './storedSettings.ts';
import { appReleaseFrom, callSettingsFrom, levelSettingsFrom, rankSettingsFrom } from './settingsRules.ts';
import { businessOverride, callSettings } from './shopSettings.ts';
import { recordAudit } from '../staffLog/audit.ts';

const PUSH_TEST_TITLE = 'テスト通知';
export const PUSH_TEST_BODY = '管理者端末への通知は届いています。';

function audit(ctx: AppContext, staffId: string, action: string): void {
  recordAudit(ctx, { action, staffId });
}

/**
 * The open-today switch sets the current business day open or closed; when that is what the weekday
 * list says anyway, the one-date override goes, so a later change of the weekdays is not masked.
 */
function setOpenToday(ctx: AppContext, open: boolean): void {
  // The null override asks for the weekday list alone. If that list has the business day closed,
  // open = true stores an override for that date, while open = false agrees with the list and
  // deletes it.
  const calls = callSettings(ctx);
  const { businessDate } = businessView(calls, businessOverride(ctx), ctx.now());
  if (isOpeningDay(businessDate, calls, null) === open) deleteSetting(ctx, 'businessOverride');
  else writeSetting(ctx, 'businessOverride', { date: businessDate, open });
}

const settings: PlainHandler<'settings'> = (ctx, session, { open, note }) => {
  // Both fields are optional and tested against undefined, so open = false and an empty note still
  // count as given. When both arrive, both are written but one history entry is made, for the
  // switch.
  if (note !== undefined) writeSetting(ctx, 'note', note);
  if (open !== undefined) setOpenToday(ctx, open);
  if (open !== undefined) audit(ctx, session.staffId, open ? '本日を営業日に変更' : '本日をお休みに変更');
  else if (note !== undefined) audit(ctx, session.staffId, 'ママからのひとことを更新');
};

const callSettingsAction: PlainHandler<'callSettings'> = (ctx, session, payload) => {
  writeSetting(ctx, 'callSettings', callSettingsFrom(payload));
  audit(ctx, session.staffId, '営業時間・通話受付を変更');
};

const rankSettingsAction: PlainHandler<'rankSettings'> = (ctx, session, payload) => {
  writeSetting(ctx, 'rankSettings', rankSettingsFrom(payload));
  audit(ctx, session.staffId, '会員ランクの設定を変更');
};

const appReleaseAction: PlainHandler<'appRelease'> = (ctx, session, payload) => {
  const release = appReleaseFrom(payload);
  writeSetting(ctx, 'appRelease', release);
  audit(ctx, session.staffId, `アプリの更新情報を公開（${release.version} / ${release.buildNumber}）`);
};

const levelSettingsAction: PlainHandler<'levelSettings'> = (ctx, session, payload) => {
  writeSetting(ctx, 'levelSettings', levelSettingsFrom(payload));
  audit(ctx, session.staffId, '会員Lvの維持期間を変更');
};

const pushTest: PlainHandler<'pushTest'> = (ctx) => {
  queuePush(
    ctx,
    { role: 'admin' },
    {
      data: { kind: 'test', role: 'admin', refId: '' },
      notification: { title: PUSH_TEST_TITLE, body: PUSH_TEST_BODY },
    },
  );
};

// Decoding is slow, so it runs before the transaction; the new file is placed only once its row has committed.
const imageSet: StagedHandler<'imageSet', PreparedSlotImage> = {
  stage: (ctx, _session, { slot, image }) => {
    assertKnownSlot(ctx, slot);
    return prepareSlotImage(ctx, slot, image);
  },
  commit: (ctx, session, { slot }, prepared, afterCommit) => {
    // Checked again because stage ran before this transaction, and the slot may have gone since.
    assertKnownSlot(ctx, slot);
    // Read before the save replaces the row, which would lose the old URL; the callback needs it
    // to remove the old file.
    const replaced = slotImageUrl(ctx, slot);
    saveSlotImage(ctx, slot, prepared.record);
    audit(ctx, session.staffId, '画像を変更');
    afterCommit(() => {
      prepared.place();
      removeSlotFile(ctx, replaced);
    });
    return { ok: true, image: prepared.record };
  },
  discard: (_ctx, prepared) => prepared.discard(),
};

// The file goes only once the row's deletion has committed.
const imageReset: PlainHandler<'imageReset'> = (ctx, session, { slot }, afterCommit) => {
  assertKnownSlot(ctx, slot);
  const url = slotImageUrl(ctx, slot);
  // Without a stored picture there is nothing to undo, so a repeated reset leaves no second
  // history entry.
  if (url === undefined) return;
  deleteSlotImage(ctx, slot);
  audit(ctx, session.staffId, '画像を元に戻す');
  afterCommit(() => removeSlotFile(ctx, url));
};

export const settingsActionHandlers: HandlersOf<typeof settingsActions> = {
  settings,
  callSettings: callSettingsAction,
  rankSettings: rankSettingsAction,
  appRelease: appReleaseAction,
  levelSettings: levelSettingsAction,
  pushTest,
  imageSet,
  imageReset,
};
