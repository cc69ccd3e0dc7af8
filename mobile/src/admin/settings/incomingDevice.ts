import { japanTimeLabel } from '@lumidora/contract/japanDay';
import { Fields, list, optionalObj, type JsonRecord } from '../../core/state';

/** One staff phone of "pushStatus"."receivers" as its card reads it; stage and receipt members stay as sent. */
export interface IncomingDevice {
  role: string;
  installationId: string;
  updatedAt: string;
  diagnostics: JsonRecord | null;
  lastCallSent: JsonRecord | null;
  lastCallReceipt: JsonRecord | null;
}

export function readIncomingDevice(value: unknown): IncomingDevice {
  const receiver = Fields.of(value);
  const record = (key: string) => optionalObj(receiver.value(key)) ?? null;
  return {
    role: receiver.text('role'),
    installationId: receiver.text('installationId'),
    updatedAt: receiver.text('updatedAt'),
    diagnostics: record('diagnostics'),
    lastCallSent: record('lastCallSent'),
    lastCallReceipt: record('lastCallReceipt'),
  };
}

/** The staff phones of the document, in document order. */
export function adminDevices(pushStatus: unknown): IncomingDevice[] {
  return list(optionalObj(pushStatus)?.receivers)
    .map(readIncomingDevice)
    .filter((device) => device.role === 'admin');
}

/** "スタッフ端末 " and the last six characters of the installation id. */
export function deviceHeading(installationId: string): string {
  return `スタッフ端末 ${installationId === '' ? '未確認' : installationId.slice(-6)}`;
}

function instantMs(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

function stageAt(stages: JsonRecord | null, name: string): unknown {
  return optionalObj(stages?.[name])?.at;
}

const hasStage = (stages: JsonRecord | null, name: string) => optionalObj(stages?.[name]) !== null;

interface Receipt {
  stages: JsonRecord | null;
  /** The receipt names a call and belongs to the call last sent. */
  counts: boolean;
  /** The receipt belongs to the call last sent (or nothing was sent). */
  belongs: boolean;
  accepted: boolean;
}

function receiptOf(device: IncomingDevice): Receipt {
  const receipt = device.lastCallReceipt;
  const sent = device.lastCallSent;
  const stages = optionalObj(receipt?.stages) ?? receipt;
  const receiptCallId = receipt?.callId;
  const namesCall = typeof receiptCallId === 'string' && receiptCallId !== '';
  const belongs = sent === null || (sent.callId !== undefined && sent.callId === receiptCallId);
  const accepted = sent?.status === 'sent' && sent.callId !== undefined && sent.callId !== null;
  return { stages, counts: namesCall && belongs, belongs, accepted };
}

const goodStages: readonly [string, string][] = [
  ['fcm_received', '端末受信済み'],
  ['native_presented', '着信表示済み'],
  ['native_ringing', '着信音を再生済み'],
];

/** How far the last customer call got on this phone. */
export function deliveryLine(device: IncomingDevice): string {
  const { stages, counts, accepted } = receiptOf(device);
  let line = accepted ? (counts ? 'Google受付済み' : 'Google受付済み・端末受信は未確認') : '着信の到達状況は未確認';
  if (!counts) return line;
  for (const [stage, text] of goodStages) if (hasStage(stages, stage)) line = text;
  if (hasStage(stages, 'native_failed')) {
    const failedAt = instantMs(stageAt(stages, 'native_failed'));
    const latestGood = [...goodStages].reverse().find(([stage]) => hasStage(stages, stage));
    const goodAt = latestGood ? instantMs(stageAt(stages, latestGood[0])) : null;
    // A failure reported before the phone rang belongs to an earlier attempt of the same call.
    const failedBeforeGood = failedAt !== null && goodAt !== null && failedAt < goodAt;
    if (!failedBeforeGood) line = '端末側で着信の準備に失敗しました';
  }
  return line;
}

/** "最終確認 " and the time of the latest word from or about the phone, in Japan time; null when none parses. */
export function checkTimeLine(device: IncomingDevice, nowMs: number = Date.now()): string | null {
  const { belongs, stages } = receiptOf(device);
  const receipt = device.lastCallReceipt;
  const candidates = belongs ? [receipt?.receivedAt ?? stageAt(stages, 'fcm_received')] : [device.lastCallSent?.sentAt];
  candidates.push(device.diagnostics?.recordedAt, device.updatedAt);
  const chosen = candidates.find((value) => value !== undefined && value !== null);
  const ms = instantMs(chosen);
  return ms === null ? null : `最終確認 ${japanTimeLabel(ms, nowMs)}`;
}

function permissionText(value: unknown): string {
  if (value === true) return '許可済み';
  if (value === false) return '許可されていません';
  return '未確認';
}

function isSilenced(diagnostics: JsonRecord): boolean {
  const { ringVolume, ringerMode } = diagnostics;
  return (typeof ringVolume === 'number' && ringVolume <= 0) || [0, 1, 'silent', 'vibrate'].includes(ringerMode as never);
}

function ringLine(diagnostics: JsonRecord): string {
  if (isSilenced(diagnostics)) return '着信音：消音・振動の設定です';
  const volume = diagnostics.ringVolume;
  if (volume === undefined || volume === null) return '着信音：音量は未確認';
  return `着信音：音量 ${String(volume)}`;
}

const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '未確認' : String(value));

/** The phone's own report, one line each; one line saying it is unknown without a report. */
export function diagnosticsLines(diagnostics: JsonRecord | null): string[] {
  if (!diagnostics) return ['端末の状態は未確認です。'];
  const bound = diagnostics.nativeBound;
  const lines = [
    `アプリ ${shown(diagnostics.appVersion)} / ${shown(diagnostics.buildNumber)}`,
    `通知：${permissionText(diagnostics.notificationsGranted)}`,
    `着信画面：${permissionText(diagnostics.fullScreenGranted)}`,
    `着信準備：${bound === true ? '完了' : bound === false ? '未完了' : '未確認'}`,
    ringLine(diagnostics),
  ];
  if (diagnostics.backgroundRestricted === true) lines.push('省電力の制限があります。端末設定を確認してください。');
  return lines;
}
