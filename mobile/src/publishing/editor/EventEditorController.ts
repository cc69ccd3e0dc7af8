import type { FlyerJobAnswer } from '@lumidora/contract/publishingSchemas';
import type { Flyer } from '@lumidora/contract/publishingSchemas';
import type { Api } from '../../core/api/envelope';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import { encodeBase64 } from '../../platform/filePicker/base64';
import type { FilePicker } from '../../platform/filePicker/types';
import type { SaveFile } from '../../platform/saveFile/types';
import {
  assertPictureSize,
  PICTURE_EXTENSIONS,
  progressFraction,
  recordTexts,
  referenceType,
  type EditorFieldKey,
  type EditorKind,
  type EditorTexts,
} from './eventEditorRules';

export const JOB_MISSING_TEXT = '制作ジョブを確認できません。店舗設定をご確認ください。';
export const JOB_STATUS_TEXT = '制作状況を確認できません';
export const JOB_FAILED_TEXT = 'フライヤーを作成できませんでした';
export const JOB_GAVE_UP_TEXT = '制作状況の確認を終了しました。時間をおいて再度お試しください。';
export const FLYER_READY_TEXT = '完成しました。画像と掲載内容をご確認ください。';
export const SAVED_TEXT = '保存しました';
export const FLYER_OUTDATED_TEXT = '内容を変更したため、このフライヤーは今の内容と合っていません。作り直すと最新の内容になります。';
export const SWITCH_DISCARDS_TITLE = 'フライヤーを外しますか？';
export const SWITCH_DISCARDS_TEXT = '予約ボタンの有無を変えると、作成したフライヤーは外れます。もう一度作成できます。';

/** The editors' failure when the server names none (and the page is not one the server answered). */
export const connectionFailureText = (status: number) => `サーバーへの接続に失敗しました（HTTP ${status}）`;

/** The editor waits for a job this long, polling it every two seconds. */
export const JOB_DEADLINE_MS = 480_000;
export const JOB_POLL_MS = 2_000;
const ACTION_TIMEOUT_MS = 300_000;
const POLL_TIMEOUT_MS = 20_000;
const DOWNLOAD_TIMEOUT_MS = 30_000;

export interface ReferencePicture {
  name: string;
  type: 'image/png' | 'image/webp' | 'image/jpeg';
  data: string;
}

export interface EventEditorSnapshot {
  texts: EditorTexts;
  reservationEnabled: boolean;
  isBusy: boolean;
  errorText: string | null;
  progressText: string | null;
  /** 0 to 1, or null for an indeterminate bar. */
  progress: number | null;
  reference: ReferencePicture | null;
  flyer: Flyer | null;
  /** The fields changed after the flyer was made: it is kept to look at, but no longer published. */
  isFlyerOutdated: boolean;
}

/** What the owner checks before publishing: the texts and the flyer as members will see them. */
export interface PublishCheck {
  texts: EditorTexts;
  reservationEnabled: boolean;
  /** The flyer that will be published; null when there is none or it no longer matches. */
  flyer: Flyer | null;
  /** A flyer was made but will not be published because the texts changed since. */
  isFlyerLeftOut: boolean;
}

export interface EventEditorDeps {
  api: Api;
  baseUrl: string;
  token: string;
  kind: EditorKind;
  /** The record being edited; null for a new one. */
  record: Readonly<Record<string, unknown>> | null;
  filePicker: FilePicker;
  saveFile: SaveFile;
  toast: (text: string) => void;
  /** Asks a yes/no question; true only for the confirming answer. */
  confirm: (title: string, message: string, confirmLabel: string) => Promise<boolean>;
  /** Shows the check before a new item is published; true to publish. */
  review: (check: PublishCheck) => Promise<boolean>;
  /** Closes the editor with its result: true once the content was published. */
  close: (published: boolean) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The event editor: six texts, the reservation choice, a reference picture, the flyer job and publishing. */
export class EventEditorController extends Controller<EventEditorSnapshot> {
  private disposed = false;

  constructor(private readonly deps: EventEditorDeps) {
    super({
      texts: recordTexts(deps.record),
      reservationEnabled: deps.record?.reservationEnabled === true,
      isBusy: false,
      errorText: null,
      progressText: null,
      progress: null,
      reference: null,
      flyer: null,
      isFlyerOutdated: false,
    });
  }

  get isEditing(): boolean {
    return this.deps.record !== null;
  }

  /** Ends polling silently; nothing changes after the editor closed. */
  dispose(): void {
    this.disposed = true;
  }

  // A flyer shows what the fields said when it was made: after a change it stays on screen, marked, and is not published.
  setText(key: EditorFieldKey, value: string): void {
    this.update({ texts: { ...this.snapshot.texts, [key]: value }, isFlyerOutdated: this.snapshot.flyer !== null });
  }

  /** Flipping the reservation choice discards a generated flyer, so it asks first. */
  async setReservationEnabled(reservationEnabled: boolean): Promise<void> {
    if (this.snapshot.flyer && !(await this.deps.confirm(SWITCH_DISCARDS_TITLE, SWITCH_DISCARDS_TEXT, '変更する'))) return;
    if (!this.disposed) this.update({ reservationEnabled, flyer: null, isFlyerOutdated: false });
  }

  removeReference(): void {
    this.update({ reference: null });
  }

  pickReference(): Promise<void> {
    return this.run(async () => {
      const picked = await this.deps.filePicker.pickFile(PICTURE_EXTENSIONS);
      if (!picked || this.disposed) return;
      assertPictureSize(picked.bytes);
      this.update({ reference: { name: picked.name, type: referenceType(picked.name), data: await encodeBase64(picked.bytes) } });
    });
  }

  generate(ai: boolean): Promise<void> {
    return this.run(async () => {
      this.update({ flyer: null, isFlyerOutdated: false, progressText: '制作を依頼しています', progress: null });
      const { texts, reservationEnabled, reference } = this.snapshot;
      const { jobId } = await this.deps.api.act(
        'flyerGenerate',
        { ...texts, reservationEnabled, ai, ...(reference ? { reference } : {}) },
        { timeoutMs: ACTION_TIMEOUT_MS, refusalText: connectionFailureText },
      );
      if (typeof jobId !== 'string' || jobId === '') throw new Error(JOB_MISSING_TEXT);
      await this.pollJob(jobId);
    });
  }

  private async pollJob(jobId: string): Promise<void> {
    const deadline = Date.now() + JOB_DEADLINE_MS;
    while (!this.disposed && Date.now() < deadline) {
      const job = await this.deps.api.get<Partial<FlyerJobAnswer> | null>(`flyerJobs/${encodeURIComponent(jobId)}`, {
        timeoutMs: POLL_TIMEOUT_MS,
        refusalText: JOB_STATUS_TEXT,
      });
      if (this.disposed) return;
      const record = isRecord(job) ? job : {};
      this.update({
        progressText: typeof record.label === 'string' && record.label !== '' ? record.label : '制作中',
        progress: progressFraction(record.progress),
      });
      if (record.status === 'failed')
        throw new Error(typeof record.error === 'string' && record.error !== '' ? record.error : JOB_FAILED_TEXT);
      if (isRecord(record.flyer)) {
        this.keepFlyer(record.flyer as unknown as Flyer);
        return;
      }
      await wait(JOB_POLL_MS);
    }
    if (!this.disposed) throw new Error(JOB_GAVE_UP_TEXT);
  }

  private keepFlyer(flyer: Flyer): void {
    const suggested = isRecord(flyer.fields) && typeof flyer.fields.body === 'string' ? flyer.fields.body : null;
    const texts = suggested === null ? this.snapshot.texts : { ...this.snapshot.texts, body: suggested };
    this.update({ flyer, texts, progressText: FLYER_READY_TEXT });
  }

  download(format: 'pdf' | 'jpg'): Promise<void> {
    return this.run(async () => {
      const { flyer } = this.snapshot;
      if (!flyer) return;
      this.update({ progressText: 'A4ファイルを取得しています', progress: null });
      const saved = await this.deps.saveFile.save({
        url: `${this.deps.baseUrl}/api/flyers/${encodeURIComponent(flyer.id)}/${format}`,
        token: this.deps.token,
        fileName: `LumiDora-A4.${format}`,
        mimeType: format === 'pdf' ? 'application/pdf' : 'image/jpeg',
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
      });
      if (saved) this.deps.toast(SAVED_TEXT);
    });
  }

  /** What would be published now: a flyer that no longer matches the texts is left out. */
  publishCheck(): PublishCheck {
    const { texts, reservationEnabled, flyer, isFlyerOutdated } = this.snapshot;
    return { texts, reservationEnabled, flyer: isFlyerOutdated ? null : flyer, isFlyerLeftOut: flyer !== null && isFlyerOutdated };
  }

  async publish(): Promise<void> {
    if (this.snapshot.isBusy) return;
    const check = this.publishCheck();
    // A new item is checked as members will see it before it goes out; an edit saves at once.
    if (!this.isEditing && !(await this.deps.review(check))) return;
    if (this.disposed) return;
    return this.run(async () => {
      const { kind, record } = this.deps;
      this.update({ progressText: this.isEditing ? '公開内容を更新しています' : 'お客様へ公開しています', progress: null });
      const { texts, reservationEnabled, flyer } = check;
      const event = { ...texts, reservationEnabled, ...(flyer ? { flyerId: flyer.id } : {}) };
      const sent = { timeoutMs: ACTION_TIMEOUT_MS, refusalText: connectionFailureText };
      if (record) await this.deps.api.act(`${kind}Edit`, { id: String(record.id), ...event }, sent);
      else await this.deps.api.act(kind, event, sent);
      if (!this.disposed) this.deps.close(true);
    });
  }

  /** One operation at a time: busy while it runs, its failure's sentence shown in red. */
  private async run(operation: () => Promise<void>): Promise<void> {
    if (this.snapshot.isBusy) return;
    this.update({ isBusy: true, errorText: null });
    try {
      await operation();
    } catch (failure) {
      if (!this.disposed) this.update({ errorText: failureText(failure) });
    } finally {
      if (!this.disposed) this.update({ isBusy: false });
    }
  }
}
