import type { ActionPayload } from '@lumidora/contract/actions';
import { Controller, type Observable } from '../core/controller';
import type { ActionOf } from '../core/api/actions';
import type { Api } from '../core/api/envelope';
import { failureText } from '../core/api/failures';
import { DocumentSession } from '../core/session/DocumentSession';
import { idText, list, obj, optionalObj, readCall, type JsonRecord, type StaffDocument } from '../core/state';
import type { PendingNotification } from '../core/shell/shellPorts';
import type { FilePicker } from '../platform/filePicker/types';
import type { PresenceSessionRegistry } from '../presence/PresenceRegistry';
import { type AdminAreaDeps, type AdminAreaHooks, type AdminAreaSnapshot, type ShownDialog } from './adminAreaTypes';
import { incomingScreenPermissionText, sessionExpiredText, signOutFailedText, staffProfileMissingText } from './adminTexts';
import type { ImagePageServices } from './images/imagePorts';
import { staffMembers, staffReservations } from './staffLists';
import { AdminViewController } from './AdminViewController';
import { PastReservations } from './reservations/PastReservations';

const postLists: Record<string, keyof StaffDocument> = { blog: 'blogs', campaign: 'campaigns', board: 'topics' };

/**
 * The administration area: its own copy of the staff document through the staff's document session,
 * staff notifications, ringing calls and sign-out. What it shows besides the document is `view`'s.
 */
export class AdminAreaController extends Controller<AdminAreaSnapshot> {
  /** The tab, the selections and the typed texts. */
  readonly view: AdminViewController;
  private readonly hooks: AdminAreaHooks;
  /** The staff token, its request client, the one poller of "state" and the actions. */
  private readonly documents: DocumentSession<'admin'>;
  /** The reservations older than the document's, through their own route. */
  readonly pastReservations: PastReservations;
  private pendingNotification: PendingNotification | null;
  private notificationGeneration = 0;
  private postDialog: ShownDialog | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: AdminAreaDeps) {
    super({
      state: null,
      error: null,
      busy: false,
      sessionExpired: false,
      signingOut: false,
      callScreenOpen: false,
    });
    this.view = new AdminViewController(deps.backStack);
    this.hooks = deps.hooks;
    this.pendingNotification = deps.notification ?? null;
    this.documents = new DocumentSession<'admin'>(
      {
        http: deps.http,
        baseUrl: deps.baseUrl,
        expiredText: sessionExpiredText,
        sessionMark: () => null,
        isCurrent: () => !this.snapshot.signingOut && !this.snapshot.sessionExpired,
      },
      {
        refresh: () => this.refresh(),
        expired: () => this.expire(),
        busyChanged: (busy) => this.settle({ busy }),
        refusesActions: () => this.snapshot.error !== null,
        toast: (text) => this.toast(text),
      },
      deps.token,
    );
    this.pastReservations = new PastReservations(this.documents.api);
    this.view.subscribe(() => this.followReservationView());
  }

  /** Every request of the area, with the staff token. */
  get api(): Api {
    return this.documents.api;
  }

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  get token(): string {
    return this.deps.token;
  }

  get presence(): PresenceSessionRegistry {
    return this.deps.presence;
  }

  /** What the image page needs of the platform. */
  get imagePageServices(): ImagePageServices {
    return { http: this.deps.http, ...this.deps.imagePicking };
  }

  /** The picker of the conversation's attachments; null where the app was built without it. */
  get filePicker(): FilePicker | null {
    return this.deps.filePicker ?? null;
  }

  /** The list of the document under `key`; anything but a list reads as empty. */
  list(key: keyof StaffDocument): readonly unknown[] {
    return list(this.snapshot.state?.[key]);
  }

  start(): void {
    const push = this.deps.push.pendingNotification;
    this.stopListening = push.subscribe(() => this.notificationArrived(push.value));
    this.notificationArrived(push.value);
    void this.refresh();
    void this.deps.push.register(this.deps.baseUrl, this.deps.token, 'admin', true).catch(() => {});
    this.documents.startPolling(() => void this.refresh());
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.documents.stopPolling();
    this.view.dispose();
    this.pastReservations.dispose();
  }

  // ---- requests

  /** Posts one of the staff's actions of the contract and reloads; one at a time, and never while an error shows. */
  async act<Name extends ActionOf<'admin'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean> {
    const done = await this.documents.act(name, payload);
    // A past reservation is not in the document the action reloads: its day is read again.
    if (done && name === 'reservationStatus' && 'id' in payload) void this.pastReservations.reloadHeld(payload.id);
    return done;
  }

  /** Loads the staff document; never fails, a failure becomes the error. */
  async refresh(): Promise<void> {
    if (this.snapshot.sessionExpired || this.snapshot.signingOut) return;
    const awaitedNotification = this.pendingNotification;
    const result = await this.documents.load();
    if (result.outcome === 'failed') this.settle({ error: failureText(result.failure) });
    if (result.outcome !== 'applied' || this.disposed) return;
    this.applyState(result.document);
    if (awaitedNotification && this.pendingNotification === awaitedNotification) this.applyNotification();
    this.checkRingingCall();
  }

  private applyState(state: StaffDocument): void {
    this.update({ state, error: null });
    this.view.documentApplied(state, (date) => this.pastReservations.holdsDay(date));
  }

  /** The past reservations load when they are shown, and a past date opened elsewhere loads its day. */
  private followReservationView(): void {
    const { showPastReservations, selectedReservationDate } = this.view.snapshot;
    if (!showPastReservations || this.disposed) return;
    void this.pastReservations.open();
    const date = selectedReservationDate;
    if (date && !staffReservations(this.snapshot.state).some((entry) => entry.date === date)) void this.pastReservations.loadDay(date);
  }

  private expire(): void {
    this.documents.forgetDocument();
    this.settle({ sessionExpired: true, state: null, error: sessionExpiredText });
  }

  // ---- staff notifications

  private notificationArrived(value: PendingNotification | null): void {
    if (!value || value.role !== 'admin' || this.disposed) return;
    this.deps.push.pendingNotification.set(null);
    this.pendingNotification = value;
    void this.refresh();
  }

  private applyNotification(): void {
    const data = this.pendingNotification;
    const state = this.snapshot.state;
    if (!data || !state || this.snapshot.sessionExpired || this.disposed) return;
    this.pendingNotification = null;
    const target = this.hooks.notificationTarget(data);
    if (!target || target.role !== 'admin') return;
    const generation = ++this.notificationGeneration;
    this.closePostDialog();
    if (target.adminTab === 'members') {
      const known = target.refId !== '' && staffMembers(state).some((member) => member.id === target.refId);
      if (known) this.view.selectMember(target.refId, target.kind === 'message');
      else this.view.closeMember('members');
      return;
    }
    this.view.changeTab(target.adminTab);
    if (target.refId === '') return;
    if (target.adminTab === 'reservations') void this.openReservationOf(target.refId, generation);
    if (target.adminTab === 'publishing') void this.openPost(postLists[target.screen] ?? 'notices', target.refId, generation);
  }

  /** Shows the reservation's date; one older than the document's is looked up by the server first. */
  private async openReservationOf(reservationId: string, generation: number): Promise<void> {
    const reservation = staffReservations(this.snapshot.state).find((entry) => entry.id === reservationId);
    if (reservation) return this.view.showReservationDate(reservation.date);
    const date = await this.pastReservations.loadDayOf(reservationId);
    if (date && !this.disposed && generation === this.notificationGeneration) this.view.showReservationDate(date);
  }

  private async openPost(listKey: keyof StaffDocument, postId: string, generation: number): Promise<void> {
    const post = this.list(listKey)
      .map(obj)
      .find((record) => idText(record.id) === postId);
    const showPost = this.hooks.showPost;
    if (!post || !showPost) return;
    await this.deps.ui.afterFrame();
    if (this.disposed || this.snapshot.sessionExpired || generation !== this.notificationGeneration) return;
    this.closePostDialog();
    this.postDialog = showPost(post);
  }

  private closePostDialog(): void {
    this.postDialog?.close();
    this.postDialog = null;
  }

  // ---- calls

  private checkRingingCall(): void {
    if (this.snapshot.callScreenOpen) return;
    const ringing = this.list('calls').find((entry) => {
      const call = readCall(entry);
      return call.status === 'ringing' && call.callerRole === 'customer';
    });
    if (ringing) void this.openCall(obj(ringing));
  }

  async openCall(call: JsonRecord): Promise<void> {
    if (this.snapshot.callScreenOpen || this.disposed) return;
    this.update({ callScreenOpen: true });
    // The call screen reports its own failures; the area only waits for it to close.
    await this.hooks.showCallScreen({ ...call }, this.api).catch(() => {});
    this.settle({ callScreenOpen: false });
    if (!this.disposed) await this.refresh();
  }

  async callMember(memberId: string): Promise<void> {
    if (this.snapshot.callScreenOpen) return;
    try {
      const { call } = await this.api.act('callStart', { memberId });
      await this.openCall({ ...call });
    } catch (failure) {
      this.toast(failureText(failure));
    }
  }

  // ---- this phone's push registration and the owner's profile

  get pushStatusText(): Observable<string> {
    return this.deps.push.statusText;
  }

  /** Registers this phone for the staff's pushes again, as the owner asked for it. */
  registerPush(): Promise<void> {
    return this.deps.push.register(this.deps.baseUrl, this.deps.token, 'admin', true);
  }

  requestIncomingScreenPermission(): Promise<void> {
    const push = this.deps.push;
    return push.requestIncomingScreenPermission
      ? push.requestIncomingScreenPermission()
      : Promise.reject(new Error(incomingScreenPermissionText));
  }

  /** Opens the owner's profile page with a copy of "mama", and reloads once it has closed. */
  async openStaffProfile(): Promise<void> {
    const mama = optionalObj(this.snapshot.state?.mama);
    if (!mama) {
      this.toast(staffProfileMissingText);
      return;
    }
    await this.hooks.showStaffProfile({ ...mama }).catch(() => {});
    if (!this.disposed) await this.refresh();
  }

  openCallHistory(): void {
    void this.hooks.showCallHistory(this.api).catch(() => {});
  }

  // ---- sign-out

  async signOut(): Promise<void> {
    if (this.snapshot.signingOut) return;
    this.update({ signingOut: true });
    this.documents.stopPolling();
    try {
      await this.deps.presence.release(this.deps.token);
      await this.deps.signOut();
    } catch {
      // The toast belongs to the whole app: a failed sign-out may already have closed the area.
      this.deps.ui.toast(signOutFailedText);
      this.settle({ signingOut: false });
    }
  }

  // ---- dialogs

  toast(text: string): void {
    this.deps.ui.toast(text);
  }

  confirm(title: string, message: string): Promise<boolean> {
    return this.deps.ui.confirm(title, message);
  }

  editMemo(title: string, memo: string): Promise<string | null> {
    return this.deps.ui.editMemo(title, memo);
  }

  /** A state update, unless the area has gone. */
  private settle(patch: Partial<AdminAreaSnapshot>): void {
    if (!this.disposed) this.update(patch);
  }
}
