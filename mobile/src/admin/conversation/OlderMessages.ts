import type { StaffMessage } from '@lumidora/contract/records';
import type { ConversationPageAnswer } from '@lumidora/contract/routes';
import type { Api } from '../../core/api/envelope';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import { readStaffMessage, records } from '../../core/state';

export const OLDER_PAGE_SIZE = 50;
export const OLDER_FAILED_TEXT = '以前のメッセージを読み込めませんでした。';

export interface OlderMessagesSnapshot {
  /** Pages loaded so far, oldest first; they end where the document's messages begin. */
  older: readonly StaffMessage[];
  /** Older messages may remain on the server (unknown until a page says otherwise). */
  hasMore: boolean;
  loading: boolean;
  error: string | null;
}

/** One member's conversation before what the staff document carries, loaded page by page on demand. */
export class OlderMessages extends Controller<OlderMessagesSnapshot> {
  private disposed = false;
  private generation = 0;

  constructor(
    private readonly api: Pick<Api, 'get'>,
    private readonly memberId: string,
  ) {
    super({ older: [], hasMore: true, loading: false, error: null });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Loads the page just before `oldestShownId` (the first message on screen), or the newest page without one. */
  async loadBefore(oldestShownId: string | undefined): Promise<void> {
    if (this.snapshot.loading || !this.snapshot.hasMore) return;
    const generation = ++this.generation;
    this.update({ loading: true, error: null });
    const query = [`limit=${OLDER_PAGE_SIZE}`, ...(oldestShownId ? [`before=${encodeURIComponent(oldestShownId)}`] : [])].join('&');
    try {
      const page = await this.api.get<ConversationPageAnswer>(`conversations/${encodeURIComponent(this.memberId)}?${query}`);
      if (this.disposed || generation !== this.generation) return;
      const messages = records(page.messages, readStaffMessage);
      this.update({ older: [...messages, ...this.snapshot.older], hasMore: page.hasMore === true, loading: false });
    } catch (failure) {
      if (this.disposed || generation !== this.generation) return;
      this.update({ loading: false, error: failureText(failure, OLDER_FAILED_TEXT) });
    }
  }
}
