import type { ActionAnswer, ActionPayload } from '@lumidora/contract/actions';
import type { CustomerDocument, StaffDocument } from '../core/state/document';
import type { Call } from '@lumidora/contract/records';
import type { Api, CallOptions } from '../core/api/envelope';
import { failureText } from '../core/api/failures';
import { Controller } from '../core/controller';
import type { PushRole } from '../core/shell/shellPorts';
import { list, obj, readCall, text } from '../core/state';
import type { CallKeeping } from '../platform/callKeeping/types';
import type { Lifecycle } from '../platform/lifecycle/types';
import type { VoiceEngine, VoiceService } from '../platform/voice/types';
import type { IosVoiceSession } from './IosVoiceSession';
import {
  answeredElsewhereText,
  callEndedText,
  callingText,
  connectedText,
  defaultRouteText,
  incomingText,
  microphoneFailedText,
  microphoneNeededText,
  missedText,
  speakerFailedText,
  waitingText,
} from './callTexts';
import { voiceErrorText } from './voiceErrorText';

export const CALL_POLL_MS = 2_000;
export const HEARTBEAT_MS = 15_000;
/** How long a callee's phone shows that another of its phones answered, before its screen closes. */
export const ANSWERED_ELSEWHERE_CLOSE_MS = 2_000;

export interface CallScreenSnapshot {
  call: Call;
  statusText: string;
  errorText: string | null;
  notice: string | null;
  joined: boolean;
  muted: boolean;
  speakerOn: boolean;
  ended: boolean;
  accepting: boolean;
}

export interface CallScreenDeps {
  /** The call record as the opener has it. */
  call: Record<string, unknown>;
  api: Api;
  /** The role of the user of this phone. */
  role: PushRole;
  push: { consumeAcceptedCall(callId: string): boolean };
  bridge: { ringback(on: boolean): Promise<void> };
  callKeeping: CallKeeping;
  voice: VoiceService;
  voiceSession: IosVoiceSession;
  /** This phone's tag of an answer to the call (the record's "answeredBy" when this phone answered); null when unknown. */
  answerTag: (callId: string) => Promise<string | null>;
  lifecycle: Pick<Lifecycle, 'subscribeExit'>;
  afterFrame: () => Promise<void>;
  /** Leaves the screen. */
  close: () => void;
  now?: () => number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * One voice call between a member and the owner, on either side: answering, joining the voice
 * channel, the 2-second poll of the call record with its heartbeats, and ending everywhere.
 */
export class CallScreenController extends Controller<CallScreenSnapshot> {
  private engine: VoiceEngine | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private joining = false;
  private polling = false;
  private lastHeartbeat: number | null = null;
  private callRegistered = false;
  private disposed = false;
  /** This screen's own "callAccept" went through. */
  private answeredHere = false;
  private ownAnswerTag: Promise<string | null> | null = null;
  /** "callEnd" went out as the page went away, so closing sends no second one. */
  private endSentOnExit = false;
  private stopExitWatch: (() => void) | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: CallScreenDeps) {
    super({
      call: readCall(deps.call),
      statusText: callingText,
      errorText: null,
      notice: null,
      joined: false,
      muted: false,
      speakerOn: true,
      ended: false,
      accepting: false,
    });
  }

  /** The other side calls this phone and it still rings. */
  get incoming(): boolean {
    const { call } = this.snapshot;
    return call.callerRole !== this.deps.role && call.status === 'ringing';
  }

  private get now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  start(): void {
    this.timer = setInterval(() => void this.poll(), CALL_POLL_MS);
    this.stopExitWatch = this.deps.lifecycle.subscribeExit(() => this.appExited());
    if (this.incoming) {
      this.update({ statusText: incomingText });
      void this.deps.afterFrame().then(() => this.nativeAcceptCheck());
      return;
    }
    if (this.snapshot.call.status === 'ringing') void this.deps.bridge.ringback(true);
    void this.join();
  }

  /** A call answered in the platform's full-screen interface is answered here without a tap. */
  private nativeAcceptCheck(): void {
    if (this.disposed || !this.incoming) return;
    if (this.deps.push.consumeAcceptedCall(this.snapshot.call.id)) void this.answer();
  }

  /** One of the actions on this call record, which name it by "callId" alone. */
  private post<Name extends 'callAccept' | 'callToken' | 'callHeartbeat' | 'callEnd'>(
    action: Name,
    options?: CallOptions,
  ): Promise<ActionAnswer<Name>> {
    return this.deps.api.act<Name>(action, { callId: this.snapshot.call.id } as ActionPayload<Name>, options);
  }

  async answer(): Promise<void> {
    if (this.snapshot.accepting || this.disposed) return;
    this.update({ accepting: true });
    try {
      await this.post('callAccept');
      this.answeredHere = true;
      await this.deps.bridge.ringback(false);
      this.settle({ call: { ...this.snapshot.call, status: 'accepted' } });
      await this.join();
    } catch (failure) {
      this.settle({ errorText: failureText(failure) });
    } finally {
      this.settle({ accepting: false });
    }
  }

  private async join(): Promise<void> {
    if (this.engine || this.snapshot.ended || this.joining || this.snapshot.errorText !== null || this.disposed) return;
    this.joining = true;
    let voice: ActionAnswer<'callToken'>;
    try {
      if (!(await this.deps.voice.requestMicrophonePermission())) throw new Error(microphoneNeededText);
      voice = await this.post('callToken');
    } catch (failure) {
      this.showVoiceError(failureText(failure));
      return;
    }
    if (this.disposed || this.snapshot.ended) return;
    try {
      await this.registerPlatformCall();
      const engine = this.deps.voice.createEngine();
      this.engine = engine;
      this.deps.voiceSession.hold(engine);
      await engine.initialize(voice.appId);
      engine.setEvents({
        joined: () => this.settle({ joined: true }),
        error: (codeName) => this.showVoiceError(voiceErrorText(codeName)),
        remoteJoined: () => {
          if (this.callRegistered) void this.deps.callKeeping.setConnected(this.snapshot.call.id).catch(() => undefined);
          this.settle({ statusText: connectedText });
        },
        remoteLeft: () => this.settle({ statusText: waitingText }),
        tokenWillExpire: () => void this.renewToken(),
      });
      await engine.enableAudio();
      try {
        await engine.setDefaultRouteToSpeaker(this.snapshot.speakerOn);
      } catch {
        this.settle({ notice: defaultRouteText });
      }
      await engine.join({ token: voice.token, channel: voice.channel, uid: voice.uid });
    } catch (failure) {
      this.showVoiceError(voiceErrorText(failure));
    }
  }

  /** Shows why the voice failed, unless the call ended meanwhile: ending cancels a join still under way. */
  private showVoiceError(errorText: string): void {
    if (!this.snapshot.ended) this.settle({ errorText });
  }

  /** Once per screen, unless the call interface already holds this call as accepted. */
  private async registerPlatformCall(): Promise<void> {
    const { callKeeping, role } = this.deps;
    if (!callKeeping.available || this.callRegistered) return;
    const { call } = this.snapshot;
    const active = await callKeeping.activeCalls();
    const held = active.some((entry) => entry.accepted && entry.id.toLowerCase() === call.id.toLowerCase());
    if (!held) {
      await callKeeping.startCall({
        id: call.id,
        callerName: role === 'admin' ? call.handle : 'ママ',
        appName: 'ルミドラ',
        handle: '音声通話',
        listedInRecents: role === 'admin',
        ongoingSubtitle: '音声通話中',
        extra: { role, kind: 'call', refId: call.id },
      });
    }
    this.callRegistered = true;
  }

  private async renewToken(): Promise<void> {
    try {
      const voice = await this.post('callToken');
      await this.engine?.renewToken(voice.token);
    } catch {
      await this.end();
    }
  }

  private async poll(): Promise<void> {
    if (this.polling || this.snapshot.ended || this.disposed) return;
    this.polling = true;
    try {
      this.nativeAcceptCheck();
      const state = await this.deps.api.get<CustomerDocument | StaffDocument>('state');
      const id = this.snapshot.call.id;
      const record = list(isRecord(state) ? state.calls : undefined).find((entry) => text(obj(entry).id) === id);
      if (!record || this.disposed) return;
      const call = readCall(record);
      if (await this.isAnsweredElsewhere(call)) {
        if (!this.disposed) this.leaveAnsweredElsewhere(call);
        return;
      }
      this.update({ call });
      if (call.status !== 'ringing') void this.deps.bridge.ringback(false);
      if (call.status === 'accepted' && this.snapshot.joined) await this.heartbeat();
      if (call.status === 'ringing' || call.status === 'accepted') {
        if (call.status === 'accepted' && !this.engine) await this.join();
        return;
      }
      this.markEnded(call.status === 'missed' ? missedText : callEndedText);
    } catch {
      // The next poll tries again.
    } finally {
      this.polling = false;
    }
  }

  /** The callee's side answered on another of its phones: this one neither joins nor ends the call. */
  private async isAnsweredElsewhere(call: Call): Promise<boolean> {
    if (call.status !== 'accepted' || call.callerRole === this.deps.role || this.answeredHere || call.answeredBy === undefined)
      return false;
    this.ownAnswerTag ??= this.deps.answerTag(call.id).catch(() => null);
    return call.answeredBy !== (await this.ownAnswerTag);
  }

  private leaveAnsweredElsewhere(call: Call): void {
    this.update({ call, errorText: null });
    this.markEnded(answeredElsewhereText);
    this.closeTimer = setTimeout(() => this.deps.close(), ANSWERED_ELSEWHERE_CLOSE_MS);
  }

  private async heartbeat(): Promise<void> {
    const now = this.now;
    if (this.lastHeartbeat !== null && now - this.lastHeartbeat < HEARTBEAT_MS) return;
    this.lastHeartbeat = now;
    // A refused beat (the call ended meanwhile) shows in the next record.
    await this.post('callHeartbeat').catch(() => undefined);
  }

  private markEnded(statusText: string): void {
    this.settle({ ended: true, statusText });
    void this.deps.bridge.ringback(false);
    void this.deps.callKeeping.endCall(this.snapshot.call.id).catch(() => undefined);
    void this.engine?.leave().catch(() => undefined);
  }

  /** The end button, a back gesture while the call runs, a failed token renewal. */
  async end(): Promise<void> {
    await this.deps.bridge.ringback(false);
    try {
      await this.post('callEnd');
    } catch (failure) {
      this.settle({ errorText: failureText(failure) });
      return;
    }
    this.markEnded(callEndedText);
    this.deps.close();
  }

  toggleMute(): Promise<void> {
    return this.flipVoiceSwitch('muted', (engine, muted) => engine.muteLocalAudio(muted), microphoneFailedText);
  }

  toggleSpeaker(): Promise<void> {
    return this.flipVoiceSwitch('speakerOn', (engine, speakerOn) => engine.setSpeakerOn(speakerOn), speakerFailedText);
  }

  /** Flips a voice switch once the engine has taken it; a refusal keeps the switch as it was and says so. */
  private async flipVoiceSwitch(
    name: 'muted' | 'speakerOn',
    apply: (engine: VoiceEngine, value: boolean) => Promise<void>,
    failedText: string,
  ): Promise<void> {
    const value = !this.snapshot[name];
    try {
      if (!this.engine) throw new Error('no voice engine');
      await apply(this.engine, value);
      this.settle(name === 'muted' ? { muted: value, notice: null } : { speakerOn: value, notice: null });
    } catch {
      this.settle({ notice: failedText });
    }
  }

  /** The page goes without closing this screen (a reload, a closed tab): the call ends with it. */
  private appExited(): void {
    if (this.snapshot.ended || this.endSentOnExit || this.disposed) return;
    this.endSentOnExit = true;
    void this.post('callEnd', { keepalive: true }).catch(() => undefined);
  }

  /** The screen goes, by whatever route: the call ends on the server unless it already ended here. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.deps.bridge.ringback(false);
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.stopExitWatch?.();
    void this.deps.callKeeping.endCall(this.snapshot.call.id).catch(() => undefined);
    if (!this.snapshot.ended && !this.endSentOnExit) void this.post('callEnd').catch(() => undefined);
    const engine = this.engine;
    this.engine = null;
    this.deps.voiceSession.hold(null);
    void engine?.release().catch(() => undefined);
  }

  private settle(patch: Partial<CallScreenSnapshot>): void {
    if (!this.disposed) this.update(patch);
  }
}
