import { json } from '../../platform/http/fake';
import { makeArea, postedActions, settle } from '../testAdminArea';
import { operationsFormOf } from './operationsForm';

const calls = { start: '19:00', end: '24:00', days: [1, 2, 3, 4, 5, 6], enabled: true };
const ranks = { visitPoints: 1, monthPoints: 2, gold: 10, platinum: 30 };
const release = { version: '1.1.0', buildNumber: 2, androidUrl: '/downloads/LumiDora.apk', iosUrl: '', notes: '' };

/** A shown store tab over a server whose document the test rewrites between reloads. */
async function openStoreTab(initial: Record<string, unknown> = { callSettings: calls, rankSettings: ranks, appRelease: release }) {
  let document: Record<string, unknown> = { role: 'admin', ...initial };
  const setup = makeArea();
  setup.http.on('GET', '/api/state', () => json(200, document));
  setup.area.start();
  await settle();
  setup.area.view.changeTab('shop');
  const form = operationsFormOf(setup.area);
  const serverSends = async (next: Record<string, unknown>) => {
    document = { role: 'admin', ...next };
    await setup.area.refresh();
  };
  return { ...setup, form, serverSends };
}

describe('the operations form', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the defaults without any settings in the document', async () => {
    const { form, area } = await openStoreTab({});
    expect(form.snapshot.texts).toMatchObject({ start: '19:00', end: '24:00', visitPoints: '1', gold: '10', buildNumber: '2' });
    expect(form.snapshot.days).toEqual([1, 2, 3, 4, 5, 6]);
    expect(form.snapshot.enabled).toBe(true);
    area.dispose();
  });

  it('keeps a touched field through reloads while untouched ones of the same group follow the server', async () => {
    const { form, serverSends, area } = await openStoreTab();
    form.edit('end', '02:');
    await serverSends({
      callSettings: { ...calls, start: '20:00', end: '23:00' },
      rankSettings: { ...ranks, gold: 12 },
      appRelease: release,
    });
    await serverSends({
      callSettings: { ...calls, start: '20:00', end: '23:30' },
      rankSettings: { ...ranks, gold: 12 },
      appRelease: release,
    });
    expect(form.snapshot.texts.end).toBe('02:');
    expect(form.snapshot.texts.start).toBe('20:00');
    expect(form.snapshot.texts.gold).toBe('12');
    area.dispose();
  });

  it('keeps the days and the switch while any key of the hours is touched', async () => {
    const { form, serverSends, area } = await openStoreTab();
    form.edit('start', '18:00');
    await serverSends({ callSettings: { ...calls, days: [0], enabled: false } });
    expect(form.snapshot.days).toEqual([1, 2, 3, 4, 5, 6]);
    expect(form.snapshot.enabled).toBe(true);
    area.dispose();
  });

  it('appends a day selected again after deselecting it, and sends the days in that order', async () => {
    const { form, http, area } = await openStoreTab();
    form.toggleDay(1);
    form.toggleDay(1);
    await form.save('callSettings');
    expect(postedActions(http).at(-1)).toEqual({
      action: 'callSettings',
      start: '19:00',
      end: '24:00',
      enabled: true,
      days: [2, 3, 4, 5, 6, 1],
    });
    area.dispose();
  });

  it('sends the text exactly as typed, a leading blank included', async () => {
    const { form, http, area } = await openStoreTab();
    form.edit('gold', ' 15');
    await form.save('rankSettings');
    expect(postedActions(http).at(-1)).toEqual({ action: 'rankSettings', visitPoints: '1', monthPoints: '2', gold: ' 15', platinum: '30' });
    area.dispose();
  });

  it('after a save, the saved group follows the server again and the other groups keep their edits', async () => {
    const { form, serverSends, ui, area } = await openStoreTab();
    form.edit('gold', '15');
    form.edit('notes', '新しいメニュー');
    await form.save('rankSettings');
    await serverSends({ rankSettings: { ...ranks, gold: 16 }, appRelease: { ...release, notes: '' } });
    expect(form.snapshot.texts.gold).toBe('16');
    expect(form.snapshot.texts.notes).toBe('新しいメニュー');
    expect(ui.toasts).toContain('設定を保存しました');
    area.dispose();
  });

  it('keeps the refusal and the typed text until a later save of any group succeeds', async () => {
    const { form, http, serverSends, area } = await openStoreTab();
    http.on('POST', '/api/action', () => json(400, { error: 'ゴールドに必要なポイントは1〜999999の整数で入力してください。' }));
    form.edit('gold', '-3');
    await form.save('rankSettings');
    await serverSends({ rankSettings: ranks });
    expect(form.snapshot.refusal).toEqual({ group: 'rankSettings', text: 'ゴールドに必要なポイントは1〜999999の整数で入力してください。' });
    expect(form.snapshot.texts.gold).toBe('-3');
    http.on('POST', '/api/action', () => json(200, { ok: true }));
    await form.save('appRelease');
    expect(form.snapshot.refusal).toBeNull();
    expect(form.snapshot.texts.gold).toBe('-3');
    area.dispose();
  });

  it('forgets unsaved edits when the owner leaves the store tab and comes back', async () => {
    const { form, area } = await openStoreTab();
    form.edit('version', '9.9.9');
    area.view.changeTab('home');
    area.view.changeTab('shop');
    const again = operationsFormOf(area);
    expect(again).not.toBe(form);
    expect(again.snapshot.texts.version).toBe('1.1.0');
    area.dispose();
  });
});

describe('the operations form under reloads that change nothing of it', () => {
  it('keeps its snapshot, so its cards are not drawn again', async () => {
    const { form, serverSends, area } = await openStoreTab();
    const before = form.snapshot;
    await serverSends({ callSettings: calls, rankSettings: ranks, appRelease: release, note: '別のひとこと' });
    expect(form.snapshot).toBe(before);
    area.dispose();
  });
});
