import { BROADCAST_TITLE } from '@lumidora/contract/publishingTexts';
import { Controller } from '../../core/controller';

export const EMPTY_TEXT = '送る文章を入力してください。';
export const SEND_FAILED_TEXT = '送信できませんでした。文章は残しています。接続を確認して再度お試しください。';

/** The example chips: label and the text each puts into the field. */
export const BROADCAST_EXAMPLES: readonly { label: string; text: string }[] = [
  { label: '本日の営業', text: '今夜も19時から営業しています。お仕事帰りに、ぜひお立ち寄りください。' },
  { label: '臨時のお休み', text: '本日は都合によりお休みします。またのご来店をお待ちしています。' },
  { label: 'ママからのお誘い', text: 'いつもありがとうございます。今夜は懐かしい曲を一緒に楽しみませんか？' },
];

export interface BroadcastSnapshot {
  text: string;
  isSending: boolean;
  isSent: boolean;
  errorText: string | null;
}

export interface BroadcastDeps {
  /** The area's act for "notice": true on success. */
  sendNotice: (payload: { title: string; body: string; reservationEnabled: false }) => Promise<boolean>;
  /** "文章を例文に置き換えますか？": true to replace. */
  confirmReplace: () => Promise<boolean>;
  /** "全会員に送りますか？" with the text: true to send. */
  confirmSend: (text: string) => Promise<boolean>;
}

/** The broadcast page: the text, the example chips, the confirmation and the one send. */
export class BroadcastController extends Controller<BroadcastSnapshot> {
  private disposed = false;

  constructor(private readonly deps: BroadcastDeps) {
    super({ text: '', isSending: false, isSent: false, errorText: null });
  }

  dispose(): void {
    this.disposed = true;
  }

  setText(text: string): void {
    this.update({ text });
  }

  /** An empty field takes the example at once; text already there is replaced only when the owner says so. */
  async chooseExample(example: string): Promise<void> {
    if (this.snapshot.text.trim() !== '') {
      const replace = await this.deps.confirmReplace();
      if (!replace || this.disposed) return;
    }
    this.update({ text: example, errorText: null });
  }

  async send(): Promise<void> {
    if (this.snapshot.isSending) return;
    const body = this.snapshot.text.trim();
    if (body === '') {
      this.update({ errorText: EMPTY_TEXT });
      return;
    }
    if (!(await this.deps.confirmSend(body)) || this.disposed) return;
    this.update({ isSending: true, errorText: null });
    let isSent = false;
    try {
      isSent = await this.deps.sendNotice({ title: BROADCAST_TITLE, body, reservationEnabled: false });
    } catch {
      isSent = false;
    }
    if (this.disposed) return;
    this.update(isSent ? { isSent: true, isSending: false } : { errorText: SEND_FAILED_TEXT, isSending: false });
  }
}
