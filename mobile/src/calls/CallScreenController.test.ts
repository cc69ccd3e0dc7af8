import { requestClient } from '../core/api/envelope';
import { ApiFailure } from '../core/api/failures';
import type { CallOptions } from '../core/api/envelope';
import { FakeCallKeeping } from '../platform/callKeeping/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeVoiceService } from '../platform/voice/fake';
import { ANSWERED_ELSEWHERE_CLOSE_MS, CallScreenController } from './CallScreenController';
import {
  answeredElsewhereText,
  callEndedText,
  connectedText,
  incomingText,
  microphoneNeededText,
  missedText,
  waitingText,
} from './callTexts';
import { IosVoiceSession } from './IosVoiceSession';

const CREDENTIALS = { appId: 'app-1', token: 'token-1', channel: 'lumi-c1', uid: 1001 };
/** The tag this phone's bearer gives an answer; another phone's answer carries another. */
const OWN_TAG = 'tag-of-this-phone';

function callFixture(
  options: { role?: 'admin' | 'customer'; callerRole?: 'admin' | 'customer'; status?: string; acceptedCallId?: string } = {},
) {
  const role = options.role ?? 'customer';
  let record: Record<string, unknown> | null = {
    id: 'c1',
    status: options.status ?? 'ringing',
    callerRole: options.callerRole ?? 'customer',
    memberId: 'm1',
    handle: 'みさき',
    createdAt: 0,
  };
  const posted: string[] = [];
  const sentOptions: (CallOptions | undefined)[] = [];
  const refusals = new Map<string, Error>();
  const api = jest.fn(async (path: string, body?: unknown, options?: CallOptions) => {
    if (path === 'state') return { calls: record ? [record] : [] };
    const action = String((body as { action: string }).action);
    posted.push(action);
    sentOptions.push(options);
    const refusal = refusals.get(action);
    if (refusal) throw refusal;
    return action === 'callToken' ? CREDENTIALS : { ok: true };
  });
  const voice = new FakeVoiceService();
  const callKeeping = new FakeCallKeeping();
  let acceptedCallId = options.acceptedCallId ?? null;
  const ringback: boolean[] = [];
  const close = jest.fn();
  const lifecycle = new FakeLifecycle();
  const screen = new CallScreenController({
    call: { ...record },
    api: requestClient(api),
    role,
    push: {
      consumeAcceptedCall: (callId) => {
        if (acceptedCallId !== callId) return false;
        acceptedCallId = null;
        return true;
      },
    },
    bridge: { ringback: async (on) => void ringback.push(on) },
    callKeeping,
    voice,
    voiceSession: new IosVoiceSession(),
    answerTag: async (callId) => (callId === 'c1' ? OWN_TAG : null),
    lifecycle,
    afterFrame: async () => {},
    close,
    now: () => Date.now(),
  });
  return {
    screen,
    voice,
    callKeeping,
    posted,
    sentOptions,
    refusals,
    lifecycle,
    ringback,
    close,
    engine: () => voice.engines[0],
    setRecord: (patch: Record<string, unknown> | null) => {
      record = patch && record ? { ...record, ...patch } : null;
    },
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the call screen of a caller', () => {
  it('rings back and joins at once, registering its call record and the loudspeaker route', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    expect(fixture.ringback).toEqual([true]);
    expect(fixture.posted).toEqual(['callToken']);
    expect(fixture.engine().operations).toEqual(['initialize:app-1', 'enableAudio', 'defaultRoute:true', 'join']);
    expect(fixture.engine().joinedWith).toEqual({ token: 'token-1', channel: 'lumi-c1', uid: 1001 });
    expect(fixture.callKeeping.started.map((call) => [call.id, call.callerName, call.extra])).toEqual([
      ['c1', 'ママ', { role: 'customer', kind: 'call', refId: 'c1' }],
    ]);
    fixture.screen.dispose();
  });

  it('never beats before the engine joined, and then once every 15 to 17 seconds', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.setRecord({ status: 'accepted' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fixture.posted.filter((action) => action === 'callHeartbeat')).toEqual([]);
    fixture.engine().events?.joined();
    const beatsAt: number[] = [];
    for (let second = 12; second <= 48; second += 2) {
      await jest.advanceTimersByTimeAsync(2_000);
      if (fixture.posted.at(-1) === 'callHeartbeat') beatsAt.push(second);
      fixture.posted.push('tick');
    }
    expect(beatsAt).toEqual([12, 28, 44]);
    fixture.screen.dispose();
  });

  it('follows the other side in and out of the channel', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.engine().events?.remoteJoined();
    expect(fixture.screen.snapshot.statusText).toBe(connectedText);
    expect(fixture.callKeeping.connected).toEqual(['c1']);
    fixture.engine().events?.remoteLeft();
    expect(fixture.screen.snapshot.statusText).toBe(waitingText);
    fixture.engine().events?.error('ErrInvalidToken');
    expect(fixture.screen.snapshot.errorText).toBe('音声通話の認証に失敗しました（ErrInvalidToken）');
    fixture.screen.dispose();
  });

  it('shows nothing of a join that ending cancelled, the call still pending in the engine', async () => {
    const fixture = callFixture();
    fixture.voice.setUpEngine = (engine) => {
      engine.joinHangs = true;
    };
    fixture.screen.start();
    await settle();
    fixture.setRecord({ status: 'missed' });
    await jest.advanceTimersByTimeAsync(2_000);
    expect(fixture.engine().operations).toContain('leave');
    expect([fixture.screen.snapshot.statusText, fixture.screen.snapshot.errorText]).toEqual([missedText, null]);
    // An error the engine reports after the end is not shown either.
    fixture.engine().events?.error('JOIN_TIMEOUT');
    expect(fixture.screen.snapshot.errorText).toBeNull();
    fixture.screen.dispose();
  });

  it("words a failed join in Japanese with the engine's code, never the engine's own text", async () => {
    const fixture = callFixture();
    fixture.voice.setUpEngine = (engine) => {
      engine.refuse.add('join');
      engine.refusalCode = 'CAN_NOT_GET_GATEWAY_SERVER';
    };
    fixture.screen.start();
    await settle();
    expect(fixture.screen.snapshot.errorText).toBe('音声に接続できませんでした（CAN_NOT_GET_GATEWAY_SERVER）');
    fixture.screen.dispose();
  });

  it('ends the call once, without waiting for the answer, when the page goes away', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.lifecycle.emitExit();
    fixture.lifecycle.emitExit();
    fixture.screen.dispose();
    await settle();
    expect(fixture.posted.filter((action) => action === 'callEnd')).toHaveLength(1);
    expect(fixture.sentOptions[fixture.posted.indexOf('callEnd')]).toEqual({ keepalive: true });
  });

  it.each([
    ['missed', missedText],
    ['declined', callEndedText],
    ['ended', callEndedText],
    ['something new', callEndedText],
  ])('ends the screen when the record turns %s', async (status, text) => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.setRecord({ status });
    await jest.advanceTimersByTimeAsync(2_000);
    expect([fixture.screen.snapshot.ended, fixture.screen.snapshot.statusText]).toEqual([true, text]);
    expect(fixture.callKeeping.ended).toContain('c1');
    expect(fixture.engine().operations).toContain('leave');
    fixture.screen.dispose();
    expect(fixture.posted).not.toContain('callEnd');
  });

  it('leaves the screen as it is when the record is missing from the state', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.setRecord(null);
    await jest.advanceTimersByTimeAsync(6_000);
    expect([fixture.screen.snapshot.ended, fixture.screen.snapshot.call.status]).toEqual([false, 'ringing']);
    fixture.screen.dispose();
  });

  it('shows the microphone text and joins nothing when the microphone is refused', async () => {
    const fixture = callFixture();
    fixture.voice.microphoneGranted = false;
    fixture.screen.start();
    await settle();
    expect([fixture.screen.snapshot.errorText, fixture.voice.engines.length, fixture.posted]).toEqual([microphoneNeededText, 0, []]);
    fixture.screen.dispose();
  });

  it('shows the refusal of the voice credentials and does not retry', async () => {
    const fixture = callFixture();
    fixture.refusals.set('callToken', new ApiFailure(409, '音声通話の設定が完了していません。お店にお問い合わせください。'));
    fixture.screen.start();
    await settle();
    fixture.setRecord({ status: 'accepted' });
    await jest.advanceTimersByTimeAsync(6_000);
    expect(fixture.screen.snapshot.errorText).toBe('音声通話の設定が完了していません。お店にお問い合わせください。');
    expect(fixture.posted.filter((action) => action === 'callToken')).toHaveLength(1);
    fixture.screen.dispose();
  });

  it('keeps the screen with the error when ending fails, and closes it once ending works', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.refusals.set('callEnd', new ApiFailure(500, '通話を終了できませんでした。'));
    await fixture.screen.end();
    expect([fixture.screen.snapshot.errorText, fixture.screen.snapshot.ended, fixture.close.mock.calls.length]).toEqual([
      '通話を終了できませんでした。',
      false,
      0,
    ]);
    fixture.refusals.delete('callEnd');
    await fixture.screen.end();
    expect([fixture.screen.snapshot.ended, fixture.close.mock.calls.length]).toEqual([true, 1]);
    fixture.screen.dispose();
    expect(fixture.posted.filter((action) => action === 'callEnd')).toHaveLength(2);
  });

  it('posts "callEnd" once and ends the platform record when the screen goes while the call runs', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.screen.dispose();
    fixture.screen.dispose();
    await settle();
    expect(fixture.posted.filter((action) => action === 'callEnd')).toHaveLength(1);
    expect(fixture.callKeeping.ended).toEqual(['c1']);
    expect(fixture.engine().operations.at(-1)).toBe('release');
  });

  it('notes what the engine refuses, and keeps the flags as they were', async () => {
    const fixture = callFixture();
    fixture.screen.start();
    await settle();
    fixture.engine().refuse.add('mute:true');
    fixture.engine().refuse.add('speaker:false');
    await fixture.screen.toggleMute();
    expect([fixture.screen.snapshot.muted, fixture.screen.snapshot.notice]).toEqual([false, 'マイク設定を変更できませんでした']);
    await fixture.screen.toggleSpeaker();
    expect([fixture.screen.snapshot.speakerOn, fixture.screen.snapshot.notice]).toEqual([
      true,
      'この端末では音声の出力先を切り替えられません',
    ]);
    fixture.engine().refuse.clear();
    await fixture.screen.toggleMute();
    expect([fixture.screen.snapshot.muted, fixture.screen.snapshot.notice]).toEqual([true, null]);
    fixture.screen.dispose();
  });
});

describe('the call screen of the callee', () => {
  it('rings as incoming, answers with "callAccept" and then joins', async () => {
    const fixture = callFixture({ role: 'admin' });
    fixture.screen.start();
    await settle();
    expect([fixture.screen.incoming, fixture.screen.snapshot.statusText, fixture.posted]).toEqual([true, incomingText, []]);
    await fixture.screen.answer();
    expect(fixture.posted).toEqual(['callAccept', 'callToken']);
    expect([fixture.screen.incoming, fixture.screen.snapshot.call.status, fixture.screen.snapshot.accepting]).toEqual([
      false,
      'accepted',
      false,
    ]);
    expect(fixture.callKeeping.started[0].callerName).toBe('みさき');
    fixture.screen.dispose();
  });

  it('answers a call accepted in the platform call interface without a tap', async () => {
    const fixture = callFixture({ role: 'admin', acceptedCallId: 'c1' });
    fixture.screen.start();
    await settle();
    expect(fixture.posted).toEqual(['callAccept', 'callToken']);
    fixture.screen.dispose();
  });

  it('shows the refusal of an answer and stays incoming', async () => {
    const fixture = callFixture({ role: 'admin' });
    fixture.refusals.set('callAccept', new ApiFailure(409, 'この通話はすでに応答済みか終了しています。'));
    fixture.screen.start();
    await fixture.screen.answer();
    expect([fixture.screen.snapshot.errorText, fixture.screen.incoming, fixture.voice.engines.length]).toEqual([
      'この通話はすでに応答済みか終了しています。',
      true,
      0,
    ]);
    fixture.screen.dispose();
  });

  it('closes on a phone that did not answer once another phone answered, asking for no voice and ending nothing', async () => {
    const fixture = callFixture({ role: 'admin' });
    fixture.screen.start();
    await settle();
    fixture.setRecord({ status: 'accepted', answeredBy: 'tag-of-the-counter-phone' });
    await jest.advanceTimersByTimeAsync(2_000);
    expect([fixture.screen.snapshot.ended, fixture.screen.snapshot.statusText, fixture.screen.incoming]).toEqual([
      true,
      answeredElsewhereText,
      false,
    ]);
    expect(fixture.close).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(ANSWERED_ELSEWHERE_CLOSE_MS);
    expect(fixture.close).toHaveBeenCalledTimes(1);
    fixture.screen.dispose();
    fixture.lifecycle.emitExit();
    expect([fixture.posted, fixture.voice.engines.length]).toEqual([[], 0]);
  });

  it('joins without a tap when the record says this phone answered (its call host did)', async () => {
    const fixture = callFixture({ role: 'admin' });
    fixture.screen.start();
    await settle();
    fixture.setRecord({ status: 'accepted', answeredBy: OWN_TAG });
    await jest.advanceTimersByTimeAsync(2_000);
    expect([fixture.screen.snapshot.ended, fixture.posted]).toEqual([false, ['callToken']]);
    fixture.screen.dispose();
  });

  it('keeps the call of a phone that answered itself, whatever its tag', async () => {
    const fixture = callFixture({ role: 'admin' });
    fixture.screen.start();
    await fixture.screen.answer();
    fixture.setRecord({ status: 'accepted', answeredBy: 'a-tag-this-phone-could-not-compute' });
    await jest.advanceTimersByTimeAsync(2_000);
    expect(fixture.screen.snapshot.ended).toBe(false);
    fixture.screen.dispose();
  });

  it('does not register a second platform record for a call the interface already holds as accepted', async () => {
    const fixture = callFixture({ role: 'admin' });
    fixture.callKeeping.calls = [{ id: 'C1', accepted: true, extra: {} }];
    fixture.screen.start();
    await fixture.screen.answer();
    expect(fixture.callKeeping.started).toEqual([]);
    fixture.screen.dispose();
  });
});
