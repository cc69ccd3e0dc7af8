import { adminDevices, checkTimeLine, deliveryLine, deviceHeading, diagnosticsLines, readIncomingDevice } from './incomingDevice';

const at = (iso: string) => ({ at: iso });
const sent = (callId: string, status = 'sent') => ({ status, callId, sentAt: '2025-06-13T12:00:00Z' });

describe('the delivery line of a staff phone', () => {
  it.each([
    ['nothing sent, no receipt', {}, '着信の到達状況は未確認'],
    ['push not accepted', { lastCallSent: sent('c1', 'kept') }, '着信の到達状況は未確認'],
    ['accepted, no receipt', { lastCallSent: sent('c1') }, 'Google受付済み・端末受信は未確認'],
    [
      'accepted, receipt of an older call',
      { lastCallSent: sent('c2'), lastCallReceipt: { callId: 'c1', stages: { native_ringing: at('2025-06-13T11:00:00Z') } } },
      'Google受付済み・端末受信は未確認',
    ],
    [
      'accepted, receipt of this call without stages',
      { lastCallSent: sent('c1'), lastCallReceipt: { callId: 'c1', stages: {} } },
      'Google受付済み',
    ],
    [
      'received',
      { lastCallSent: sent('c1'), lastCallReceipt: { callId: 'c1', stages: { fcm_received: at('2025-06-13T12:00:01Z') } } },
      '端末受信済み',
    ],
    [
      'presented, stages inside the receipt itself',
      {
        lastCallSent: sent('c1'),
        lastCallReceipt: { callId: 'c1', fcm_received: at('2025-06-13T12:00:01Z'), native_presented: at('2025-06-13T12:00:02Z') },
      },
      '着信表示済み',
    ],
    [
      'ringing, with no push record at all',
      { lastCallReceipt: { callId: 'c1', stages: { fcm_received: {}, native_ringing: at('2025-06-13T12:00:03Z') } } },
      '着信音を再生済み',
    ],
    [
      'receipt that names no call',
      { lastCallSent: sent('c1'), lastCallReceipt: { callId: '', stages: { native_ringing: at('2025-06-13T12:00:03Z') } } },
      'Google受付済み・端末受信は未確認',
    ],
    [
      'a failure before the ringing of the same call',
      {
        lastCallSent: sent('c1'),
        lastCallReceipt: {
          callId: 'c1',
          stages: { native_failed: at('2025-06-13T12:00:01Z'), native_ringing: at('2025-06-13T12:00:03Z') },
        },
      },
      '着信音を再生済み',
    ],
    [
      'a failure after the ringing',
      {
        lastCallSent: sent('c1'),
        lastCallReceipt: {
          callId: 'c1',
          stages: { native_ringing: at('2025-06-13T12:00:03Z'), native_failed: at('2025-06-13T12:00:04Z') },
        },
      },
      '端末側で着信の準備に失敗しました',
    ],
    [
      'a failure at the same moment as the ringing',
      {
        lastCallSent: sent('c1'),
        lastCallReceipt: {
          callId: 'c1',
          stages: { native_ringing: at('2025-06-13T12:00:03Z'), native_failed: at('2025-06-13T12:00:03Z') },
        },
      },
      '端末側で着信の準備に失敗しました',
    ],
    [
      'a failure without times',
      { lastCallSent: sent('c1'), lastCallReceipt: { callId: 'c1', stages: { native_presented: {}, native_failed: {} } } },
      '端末側で着信の準備に失敗しました',
    ],
    [
      'a failure with no good stage',
      { lastCallSent: sent('c1'), lastCallReceipt: { callId: 'c1', stages: { native_failed: at('2025-06-13T12:00:01Z') } } },
      '端末側で着信の準備に失敗しました',
    ],
  ])('%s: %s', (_label, receiver, line) => {
    expect(deliveryLine(readIncomingDevice({ role: 'admin', installationId: 'abc', ...receiver }))).toBe(line);
  });
});

describe('the check time of a staff phone', () => {
  const receiver = (fields: Record<string, unknown>) =>
    readIncomingDevice({ role: 'admin', installationId: 'abc', updatedAt: '2025-06-13T10:00:00Z', ...fields });
  it.each([
    [
      'the receipt of the sent call',
      { lastCallSent: sent('c1'), lastCallReceipt: { callId: 'c1', receivedAt: '2025-06-13T12:00:05Z' } },
      '最終確認 6月13日（金）21:00',
    ],
    [
      'its received stage without a receipt time',
      { lastCallSent: sent('c1'), lastCallReceipt: { callId: 'c1', stages: { fcm_received: at('2025-06-13T15:30:00Z') } } },
      '最終確認 6月14日（土）00:30',
    ],
    [
      'the send time when the receipt is older',
      { lastCallSent: sent('c2'), lastCallReceipt: { callId: 'c1', receivedAt: '2025-06-13T11:00:00Z' } },
      '最終確認 6月13日（金）21:00',
    ],
    ['the report time without any call', { diagnostics: { recordedAt: '2025-01-02T00:05:00Z' } }, '最終確認 1月2日（木）09:05'],
    ['the record’s update time last', {}, '最終確認 6月13日（金）19:00'],
  ])('%s', (_label, fields, line) => {
    expect(checkTimeLine(receiver(fields), Date.UTC(2025, 5, 14))).toBe(line);
  });

  it('leaves the time out when the chosen one does not parse', () => {
    expect(checkTimeLine(receiver({ lastCallSent: { ...sent('c2'), sentAt: 'gestern' } }))).toBeNull();
  });
});

describe('the phone’s own report', () => {
  it.each([
    [{ ringVolume: 5, ringerMode: 'vibrate' }, '着信音：消音・振動の設定です'],
    [{ ringVolume: 0, ringerMode: 2 }, '着信音：消音・振動の設定です'],
    [{ ringerMode: 1 }, '着信音：消音・振動の設定です'],
    [{ ringerMode: 'normal' }, '着信音：音量は未確認'],
    [{ ringVolume: 7, ringerMode: 2 }, '着信音：音量 7'],
  ])('%j rings as "%s"', (diagnostics, line) => {
    expect(diagnosticsLines({ recordedAt: '', ...diagnostics })[4]).toBe(line);
  });

  it('names every permission and the power restriction', () => {
    const lines = diagnosticsLines({
      appVersion: '1.1.0',
      notificationsGranted: true,
      fullScreenGranted: false,
      nativeBound: 'yes',
      backgroundRestricted: true,
    });
    expect(lines).toEqual([
      'アプリ 1.1.0 / 未確認',
      '通知：許可済み',
      '着信画面：許可されていません',
      '着信準備：未確認',
      '着信音：音量は未確認',
      '省電力の制限があります。端末設定を確認してください。',
    ]);
    expect(diagnosticsLines(null)).toEqual(['端末の状態は未確認です。']);
  });
});

describe('the staff phones listed', () => {
  it('shows only admin receivers, in document order, by the last six characters of their id', () => {
    const devices = adminDevices({
      receivers: [
        { role: 'admin', installationId: 'install-123456789' },
        { role: 'customer', installationId: 'c' },
        { role: 'admin', installationId: 'ab12' },
        { role: 'admin', installationId: '' },
      ],
    });
    expect(devices.map((device) => deviceHeading(device.installationId))).toEqual([
      'スタッフ端末 456789',
      'スタッフ端末 ab12',
      'スタッフ端末 未確認',
    ]);
  });
});
