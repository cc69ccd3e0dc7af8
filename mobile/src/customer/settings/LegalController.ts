import type { LegalDocument } from '@lumidora/contract/routes';
import { Controller } from '../../core/controller';
import type { Http } from '../../platform/http/types';

export const legalLoadTimeoutMs = 12_000;
export const legalLoadFailedText = '文書を読み込めませんでした。通信をご確認ください。';

/** The title shown by document id until the document has loaded. */
export function legalTitleBeforeLoad(id: string): string {
  if (id === 'terms') return '利用規約';
  if (id === 'privacy') return 'プライバシーポリシー';
  if (id === 'trade') return '特定商取引法に基づく表記';
  return 'ご利用について';
}

export interface LegalSnapshot {
  document: LegalDocument | null;
  error: string | null;
  isLoading: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A document of the answer as the page shows it: texts only, sections without a heading or body left empty. */
function readDocument(value: Record<string, unknown>): LegalDocument {
  const sections = Array.isArray(value.sections) ? value.sections.filter(isRecord) : [];
  return {
    id: value.id as LegalDocument['id'],
    title: typeof value.title === 'string' ? value.title : '',
    effectiveDate: typeof value.effectiveDate === 'string' ? value.effectiveDate : undefined,
    sections: sections.map((section) => ({
      heading: typeof section.heading === 'string' ? section.heading : '',
      body: typeof section.body === 'string' ? section.body : '',
    })),
  };
}

/** One legal document from GET "legal", read without a token. */
export class LegalController extends Controller<LegalSnapshot> {
  private disposed = false;
  private loads = 0;

  constructor(
    private readonly deps: { http: Http; baseUrl: string },
    readonly documentId: string,
  ) {
    super({ document: null, error: null, isLoading: false });
  }

  start(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  get title(): string {
    return this.snapshot.document?.title || legalTitleBeforeLoad(this.documentId);
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.update({ error: null, isLoading: true });
    let document: LegalDocument | null = null;
    try {
      const response = await this.deps.http.send({
        url: `${this.deps.baseUrl}/api/legal`,
        method: 'GET',
        headers: {},
        timeoutMs: legalLoadTimeoutMs,
      });
      if (response.status !== 200) throw new Error(legalLoadFailedText);
      const answer: unknown = JSON.parse(response.text);
      const documents = isRecord(answer) && Array.isArray(answer.documents) ? answer.documents.filter(isRecord) : [];
      const found = documents.find((entry) => entry.id === this.documentId);
      if (!found) throw new Error(legalLoadFailedText);
      document = readDocument(found);
    } catch {
      document = null;
    }
    if (this.disposed || load !== this.loads) return;
    this.update(document ? { document, isLoading: false } : { error: legalLoadFailedText, isLoading: false });
  }
}
