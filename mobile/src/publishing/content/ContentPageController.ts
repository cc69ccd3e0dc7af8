import type { ActionPayload } from '@lumidora/contract/actions';
import type { ActionOf } from '../../core/api/actions';
import type { CallOptions } from '../../core/api/envelope';
import type { Campaign, Notice, Post } from '@lumidora/contract/records';
import type { Api } from '../../core/api/envelope';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import { readCampaign, readNotice, readPost } from '../../core/state/content';
import type { StaffDocument } from '../../core/state/document';
import { records } from '../../core/state/values';

/** The content page's requests wait longer than the envelope's default. */
const contentRequest: CallOptions = { timeoutMs: 20_000, refusalText: '接続を確認してください' };

export type ContentKind = 'blog' | 'campaign' | 'notice' | 'topic';

/** The tabs in order, with the document list each shows. */
export const CONTENT_TABS: readonly { kind: ContentKind; label: string; key: 'blogs' | 'campaigns' | 'notices' | 'topics' }[] = [
  { kind: 'blog', label: 'ブログ', key: 'blogs' },
  { kind: 'campaign', label: 'キャンペーン', key: 'campaigns' },
  { kind: 'notice', label: 'お知らせ', key: 'notices' },
  { kind: 'topic', label: '会員掲示板', key: 'topics' },
];

/** The page opens on the tab of the kind it was opened for; an unknown kind opens the first tab. */
export function initialTab(kind: string): ContentKind {
  return CONTENT_TABS.find((tab) => tab.kind === kind)?.kind ?? 'blog';
}

export type ContentItem = (Post | Campaign | Notice) & { eventDate?: string };

export function contentItems(state: StaffDocument, kind: ContentKind): ContentItem[] {
  if (kind === 'campaign') return records(state.campaigns, readCampaign);
  if (kind === 'notice') return records(state.notices, readNotice);
  return records(kind === 'blog' ? state.blogs : state.topics, readPost);
}

/** The card's subtitle: the date (else the event date), then the number of comments. */
export function itemSubtitle(item: ContentItem): string {
  const date = ('date' in item && item.date) || item.eventDate || '';
  return `${date}  ·  コメント ${item.comments.length}`;
}

export interface ContentPageSnapshot {
  data: StaffDocument;
  tab: ContentKind;
  isBusy: boolean;
  errorText: string | null;
}

export interface ContentPageDeps {
  api: Api;
  state: StaffDocument;
  kind: string;
  /** The admin area's refresh, run after every change. */
  refresh: () => Promise<void>;
}

/** The staff content page: the lists by tab and the one wrapper every change goes through. */
export class ContentPageController extends Controller<ContentPageSnapshot> {
  private disposed = false;

  constructor(private readonly deps: ContentPageDeps) {
    super({ data: deps.state, tab: initialTab(deps.kind), isBusy: false, errorText: null });
  }

  dispose(): void {
    this.disposed = true;
  }

  showTab(tab: ContentKind): void {
    this.update({ tab });
  }

  items(): ContentItem[] {
    return contentItems(this.snapshot.data, this.snapshot.tab);
  }

  /** Skipped while busy; performs the change, reloads "state" as the page's data, then the area's refresh. */
  async run(change: () => Promise<unknown>): Promise<void> {
    if (this.snapshot.isBusy) return;
    this.update({ isBusy: true, errorText: null });
    try {
      await change();
      const data = await this.deps.api.get<StaffDocument>('state', contentRequest);
      if (this.disposed) return;
      this.update({ data });
      await this.deps.refresh();
    } catch (failure) {
      if (!this.disposed) this.update({ errorText: failureText(failure) });
    } finally {
      if (!this.disposed) this.update({ isBusy: false });
    }
  }

  act<Name extends ActionOf<'admin'>>(action: Name, payload: ActionPayload<Name>): Promise<void> {
    return this.run(async () => {
      await this.deps.api.act(action, payload, contentRequest);
    });
  }

  delete(item: ContentItem): Promise<void> {
    return this.act(`${this.snapshot.tab}Delete` as const, { id: item.id });
  }

  /** The notice editor's save: the new text under the notice's own title; a refusal stays in the editor. */
  async saveNoticeText(notice: ContentItem, text: string): Promise<void> {
    await this.deps.api.act('noticeEdit', { id: notice.id, title: notice.title, body: text }, contentRequest);
  }

  reply(topicId: string, text: string): Promise<void> {
    return this.act('topicComment', { id: topicId, body: text.trim() });
  }
}
