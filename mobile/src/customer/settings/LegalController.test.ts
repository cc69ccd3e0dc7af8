import { FakeHttp, json } from '../../platform/http/fake';
import { legalLoadFailedText, LegalController } from './LegalController';

const base = 'https://store.test';
const documents = {
  documents: [
    { id: 'terms', title: '利用規約', effectiveDate: '2025-04-01', sections: [{ heading: '第1条', body: '本規約は…' }] },
    { id: 'privacy', title: 'プライバシーポリシー', sections: [] },
  ],
};

async function loaded(documentId: string, http: FakeHttp) {
  const legal = new LegalController({ http, baseUrl: base }, documentId);
  await legal.load();
  return legal;
}

describe('LegalController', () => {
  it('shows the document of its id, with its own title, loaded without a token', async () => {
    const http = new FakeHttp().on('GET', '/api/legal', () => json(200, documents));
    const legal = await loaded('terms', http);
    expect(legal.snapshot.document).toMatchObject({ title: '利用規約', effectiveDate: '2025-04-01' });
    expect(legal.title).toBe('利用規約');
    expect(http.requests[0]).toMatchObject({ headers: {}, timeoutMs: 12_000 });
  });

  it('reads a document without "effectiveDate" as having none', async () => {
    const legal = await loaded(
      'privacy',
      new FakeHttp().on('GET', '/api/legal', () => json(200, documents)),
    );
    expect(legal.snapshot.document?.effectiveDate).toBeUndefined();
  });

  it.each([
    ['offline', new FakeHttp(), 'trade', '特定商取引法に基づく表記'],
    ['refused', new FakeHttp().on('GET', '/api/legal', () => json(503, { error: 'x' })), 'terms', '利用規約'],
    ['without the document', new FakeHttp().on('GET', '/api/legal', () => json(200, documents)), 'trade', '特定商取引法に基づく表記'],
    ['not JSON', new FakeHttp().on('GET', '/api/legal', () => ({ status: 200, text: '<html>' })), 'faq', 'ご利用について'],
  ])('when %s shows the error under the title of the id', async (_case, http, id, title) => {
    const legal = await loaded(id, http);
    expect(legal.snapshot.error).toBe(legalLoadFailedText);
    expect(legal.title).toBe(title);
  });
});
