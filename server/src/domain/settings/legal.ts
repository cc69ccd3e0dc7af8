/*
 * Reads the legal documents from one stored setting and shapes them into the answer. Entries that
 * fail the shape check are dropped one by one, so a malformed entry does not hide the others.
 */
import type { LegalAnswer, LegalDocument, LegalDocumentId } from '@lumidora/contract/routes';
import type { AppContext } from '../../context.ts';
import { readSetting } from './storedSettings.ts';

const LEGAL_DOCUMENT_IDS: readonly LegalDocumentId[] = ['terms', 'privacy', 'trade'];

export const LEGAL_SETTING = 'legalDocuments';

function isLegalDocument(value: unknown): value is LegalDocument {
  if (typeof value !== 'object' || value === null) return false;
  const document = value as Partial<LegalDocument>;
  return (
    LEGAL_DOCUMENT_IDS.includes(document.id as LegalDocumentId) && typeof document.title === 'string' && Array.isArray(document.sections)
  );
}

export function legalDocuments(ctx: AppContext): LegalDocument[] {
  const stored = readSetting(ctx, LEGAL_SETTING);
  // Anything but an array, such as an unset value, gives an empty list.
  return Array.isArray(stored) ? stored.filter(isLegalDocument) : [];
}

/**
 * The app reads "documents"; each document is also given under its id as one text
 * ({"title", "body", "updatedAt"}) for readers that want it whole.
 */
export function legalAnswer(documents: LegalDocument[]): LegalAnswer {
  // Sections A/a and B/b become "A\na\n\nB\nb". Should an id occur twice, the later document wins
  // here while the list keeps both.
  const byId = Object.fromEntries(
    documents.map((document) => [
      document.id,
      {
        title: document.title,
        body: document.sections.map((section) => `${section.heading}\n${section.body}`).join('\n\n'),
        updatedAt: document.effectiveDate ?? '',
      },
    ]),
  );
  return { documents, ...byId };
}
