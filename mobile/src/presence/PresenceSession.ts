import { Controller } from '../core/controller';
import { AppFailure, failureText } from '../core/api/failures';
import type { Http } from '../platform/http/types';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle/types';
import { LocationTimeoutFailure, type LocationService } from '../platform/location/types';
import type { Preferences } from '../platform/preferences/types';
import { locationRequestedKey, sharingSwitchKey } from './presencePreferences';
import * as texts from './presenceTexts';
import { presenceUpdater, type PresenceUpdate } from './presenceUpdate';

/** Positions are sent this often while the app is in front. */
export const presenceIntervalMs = 20_000;
/** A fix vaguer than this cannot tell the shop from the street, so it is never sent. */
export const maxAccuracyMetres = 100;

export interface PresencePorts {
  http: Http;
  baseUrl: string;
  preferences: Preferences;
  lifecycle: Lifecycle;
  location: LocationService;
}

export interface PresenceOwner {
  /** Member id as text, or "mama" for the owner's own switch. */
  id: string;
  staff: boolean;
  token: string;
}

export interface PresenceSnapshot {
  sharing: boolean;
  /** `enable` runs; the switch is disabled meanwhile. */
  enabling: boolean;
  sampling: boolean;
  syncing: boolean;
  statusText: string;
}

/**
 * Sends the phone's position for one bearer token while the app is in front: in customer mode
 * whenever the platform grants location access, in staff mode while the owner's switch is on.
 * Every stop, pause, loss of permission and `enable` advances `generation`, and work started under
 * an older value drops its results, so "consent": false always wins over fixes still under way.
 */
export class PresenceSession extends Controller<PresenceSnapshot> {
  private generation = 0;
  private disposed = false;
  private foreground: boolean;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Tail of the chain of sends: they never overlap and keep their order. */
  private sendQueue: Promise<void> = Promise.resolve();
  private readonly post: (update: PresenceUpdate) => Promise<void>;
  private readonly stopObserving: () => void;

  constructor(
    private readonly ports: PresencePorts,
    readonly owner: PresenceOwner,
  ) {
    super({ sharing: false, enabling: false, sampling: false, syncing: false, statusText: texts.sharingOffText });
    this.post = presenceUpdater(ports.http, ports.baseUrl, owner.token);
    this.foreground = ports.lifecycle.current() !== 'paused';
    this.stopObserving = ports.lifecycle.subscribe((state) => this.lifecycleChanged(state));
  }

  private get switchKey(): string {
    return sharingSwitchKey(this.ports.baseUrl, this.owner.id);
  }

  /** Started once, when the registry creates the session. */
  async restore(): Promise<void> {
    if (this.owner.staff) {
      const isOn = (await this.ports.preferences.getString(this.switchKey)) === 'true';
      if (isOn && !this.disposed) await this.enable(false);
      return;
    }
    await this.syncPermission(true);
    if (!this.disposed && this.foreground) this.startCustomerTimer();
  }

  // ---- customer mode

  /** Follows the platform's location permission: shares when granted, else tells the server no. */
  async syncPermission(requestInitial = false): Promise<void> {
    if (this.owner.staff || this.disposed || !this.foreground || this.snapshot.syncing) return;
    this.update({ syncing: true });
    const generation = this.generation;
    try {
      let permission = await this.ports.location.permission();
      if (requestInitial && permission === 'denied' && (await this.mayAskOnce(generation))) {
        await this.ports.preferences.setString(locationRequestedKey, 'true');
        permission = await this.ports.location.requestPermission();
      }
      const isServiceOn = await this.ports.location.isServiceEnabled();
      if (!this.isCurrent(generation)) return;
      if (!isServiceOn || permission !== 'granted') {
        this.withdraw(isServiceOn ? texts.permissionMissingText : texts.serviceOffText);
        return;
      }
      this.update({ sharing: true });
      await this.sample(true);
    } catch {
      if (this.isCurrent(generation)) this.withdraw(texts.settingsUnreadableText);
    } finally {
      this.settle({ syncing: false });
    }
  }

  /** The question is asked once per installation, and only to a session still in front. */
  private async mayAskOnce(generation: number): Promise<boolean> {
    const asked = (await this.ports.preferences.getString(locationRequestedKey)) === 'true';
    return !asked && this.isCurrent(generation);
  }

  private startCustomerTimer(): void {
    this.restartTimer(() => void this.syncPermission());
  }

  // ---- staff mode

  /** Turns the owner's sharing on; failures end in the status text. */
  async enable(requestPermission = true): Promise<void> {
    if (this.snapshot.enabling || this.disposed) return;
    const generation = ++this.generation;
    this.update({ statusText: texts.checkingSettingsText, enabling: true });
    try {
      if (!(await this.ports.location.isServiceEnabled())) throw new AppFailure(texts.turnServiceOnText);
      let permission = await this.ports.location.permission();
      if (permission === 'denied' && requestPermission) permission = await this.ports.location.requestPermission();
      if (permission === 'deniedForever') throw new AppFailure(texts.allowInSettingsText);
      if (permission !== 'granted') throw new AppFailure(texts.allowToShareText);
      if (!this.isCurrent(generation)) return;
      this.update({ sharing: true });
      await this.ports.preferences.setString(this.switchKey, 'true');
      if (!this.isCurrent(generation)) return;
      await this.takeFix();
      if (!this.isCurrent(generation)) return;
      this.restartTimer(() => void this.sample());
    } catch (failure) {
      if (generation !== this.generation) return;
      const statusText = failure instanceof LocationTimeoutFailure ? texts.slowFixText : failureText(failure);
      this.settle({ sharing: false, statusText });
    } finally {
      if (generation === this.generation) this.settle({ enabling: false });
    }
  }

  /** Turns the owner's sharing off and remembers that. */
  async disable(): Promise<void> {
    if (this.owner.staff) await this.ports.preferences.setString(this.switchKey, 'false').catch(() => {});
    await this.stop();
  }

  /** Stops sharing and tells the server, leaving the switch preference as it is. */
  private async stop(): Promise<void> {
    this.generation += 1;
    this.cancelTimer();
    this.settle({ sharing: false, enabling: false, statusText: texts.sharingOffText });
    await this.send({ consent: false }).catch(() => {});
  }

  // ---- fixes

  /** Takes one fix and sends it; in customer mode the permission is followed first. */
  async sample(permissionChecked = false): Promise<void> {
    if (!this.owner.staff && !permissionChecked) {
      await this.syncPermission();
      return;
    }
    const generation = this.generation;
    try {
      await this.takeFix();
    } catch {
      if (generation === this.generation) this.settle({ statusText: texts.fixFailedText });
    }
  }

  /** One fix sent, or a failure of the fix or of its send while the generation still holds. */
  private async takeFix(): Promise<void> {
    const { sharing, sampling } = this.snapshot;
    if (!sharing || sampling || this.disposed || !this.foreground) return;
    const generation = this.generation;
    this.update({ sampling: true, statusText: texts.locatingText });
    try {
      const fix = await this.ports.location.currentPosition();
      if (!this.isSharing(generation)) return;
      if (!this.owner.staff && !(await this.isStillAllowed())) {
        if (this.isSharing(generation)) this.withdraw(texts.sharingStoppedText);
        return;
      }
      const { accuracy } = fix;
      if (accuracy === null || !Number.isFinite(accuracy) || accuracy > maxAccuracyMetres) {
        await this.send({ consent: false });
        if (generation === this.generation) this.settle({ statusText: texts.poorAccuracyText });
        return;
      }
      await this.send({ consent: true, latitude: fix.latitude, longitude: fix.longitude, accuracy }, generation);
      if (this.isCurrent(generation)) {
        this.update({ statusText: this.owner.staff ? texts.staffSharingText : texts.customerSharingText });
      }
    } catch (failure) {
      if (generation === this.generation) throw failure;
    } finally {
      this.settle({ sampling: false });
    }
  }

  private async isStillAllowed(): Promise<boolean> {
    const permission = await this.ports.location.permission();
    return permission === 'granted' && (await this.ports.location.isServiceEnabled());
  }

  // ---- sending

  /**
   * Queues one "presenceUpdate". A position is dropped when its turn comes if the session has
   * stopped sharing since, or its generation has passed; "consent": false is always sent.
   */
  send(update: PresenceUpdate, generation?: number): Promise<void> {
    const turn = this.sendQueue.then(() => {
      if (update.consent && !this.mayStillShare(generation)) return;
      return this.post(update);
    });
    this.sendQueue = turn.catch(() => {});
    return turn;
  }

  private mayStillShare(generation: number | undefined): boolean {
    return !this.disposed && this.foreground && this.snapshot.sharing && generation === this.generation;
  }

  /** Sharing ends for a reason the status names; the server hears "consent": false. */
  private withdraw(statusText: string): void {
    this.generation += 1;
    this.settle({ sharing: false, statusText });
    void this.send({ consent: false }).catch(() => {});
  }

  // ---- lifecycle

  private lifecycleChanged(state: LifecycleState): void {
    if (this.disposed) return;
    if (state === 'resumed') this.resumed();
    if (state === 'paused') this.paused();
  }

  private resumed(): void {
    this.foreground = true;
    if (!this.owner.staff) {
      this.startCustomerTimer();
      void this.syncPermission();
    } else if (this.snapshot.sharing) {
      this.restartTimer(() => void this.sample());
      void this.sample();
    }
  }

  /** Nothing is shared from the background; an `enable` under way is abandoned. */
  private paused(): void {
    this.foreground = false;
    this.generation += 1;
    this.cancelTimer();
    this.update({ statusText: texts.backgroundText, enabling: false });
    void this.send({ consent: false }).catch(() => {});
  }

  // ---- end

  /** Ends the session: no more timers, lifecycle events or notifications; the server hears "consent": false. */
  async release(): Promise<void> {
    this.dispose();
    await this.stop();
  }

  private dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.cancelTimer();
    this.stopObserving();
  }

  // ---- helpers

  /** Work started under `generation` may still change the session. */
  private isCurrent(generation: number): boolean {
    return !this.disposed && this.foreground && generation === this.generation;
  }

  private isSharing(generation: number): boolean {
    return this.isCurrent(generation) && this.snapshot.sharing;
  }

  private restartTimer(tick: () => void): void {
    this.cancelTimer();
    this.timer = setInterval(tick, presenceIntervalMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A state update, unless the session has been released. */
  private settle(patch: Partial<PresenceSnapshot>): void {
    if (!this.disposed) this.update(patch);
  }
}
