import type { ActionPayload } from '@lumidora/contract/actions';
import { jstDay } from '@lumidora/contract/japanDay';
import { Controller, type Observable } from '../core/controller';
import type { ActionOf } from '../core/api/actions';
import { actionBody, createApi, createConditionalGet, type Api, type EnvelopeOptions } from '../core/api/envelope';
import { failureText } from '../core/api/failures';
import { StatePoller } from '../core/api/StatePoller';
import { idText, list, obj, optionalObj, readCall, text, type JsonRecord, type StaffDocument } from '../core/state';
import type { PendingNotification } from '../core/shell/shellPorts';
import type { FilePicker } from '../platform/filePicker/types';
import type { PresenceSessionRegistry } from '../presence/PresenceRegistry';
import {
  actionsLocked,
  type AdminAreaDeps,
  type AdminAreaHooks,
  type AdminAreaSnapshot,
  type AdminTab,
  type ShownDialog,
} from './adminAreaTypes';
import {
  incomingScreenPermissionText,
  sessionExpiredText,
  signOutFailedText,
  staffProfileMissingText,
} from './adminTexts';
import type { ImagePageServices } from './images/imagePorts';
import { staffMembers, staffReservations } from './staffLists';

const postLists: Record<string, keyof StaffDocument> = { blog: 'blogs', campaign: 'campaigns', board: 'topics' };

/**
 * The administration area: its own copy of the staff document, polled every 4 seconds, its own
 * request envelope with the staff token, and the navigation between its tabs.
 */
export class AdminAreaController extends Controller<AdminAreaSnapshot> {
  readonly api: Api;
  private readonly hooks: AdminAreaHooks;
  private readonly poller: StatePoller<null>;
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
      tab: 'home',
      selectedMemberId: null,
      conversationOpen: false,
      memberSearch: '',
      showPastReservations: false,
      selectedReservationDate: null,
      messageText: '',
      noteText: '',
      scrollResets: 0,
    });
    this.hooks = deps.hooks;
    this.pendingNotification = deps.notification ?? null;
    const envelope: EnvelopeOptions = {
      http: deps.http,
      baseUrl: deps.baseUrl,
      currentToken: () => deps.token,
      onUnauthorized: () => this.expire(),
      unauthorizedText: sessionExpiredText,
    };
    this.api = createApi(envelope);
    const getConditional = createConditionalGet(envelope);
    this.poller = new StatePoller({
      load: (etag) => getConditional('state', etag),
      sessionMark: () => null,
      isCurrent: () => !this.snapshot.signingOut && !this.snapshot.sessionExpired,
    });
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
    this.poller.start(() => void this.refresh());
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.poller.stop();
  }

  // ---- requests

  /** Posts one of the staff's actions of the contract and reloads; one at a time, and never while an error shows. */
  act<Name extends ActionOf<'admin'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean> {
    return this.post(actionBody(name, payload));
  }

  private async post(body: Record<string, unknown>): Promise<boolean> {
    if (actionsLocked(this.snapshot)) return false;
    this.update({ busy: true });
    try {
      await this.api('action', body);
      await this.refresh();
      this.settle({ busy: false });
      return true;
    } catch (failure) {
      this.toast(failureText(failure));
      this.settle({ busy: false });
      return false;
    }
  }

  /** Loads the staff document; never fails, a failure becomes the error. */
  async refresh(): Promise<void> {
    if (this.snapshot.sessionExpired || this.snapshot.signingOut) return;
    const awaitedNotification = this.pendingNotification;
    const result = await this.poller.load();
    if (result.outcome === 'failed') this.settle({ error: failureText(result.failure) });
    if (result.outcome !== 'applied' || this.disposed) return;
    this.applyState(result.document);
    if (awaitedNotification && this.pendingNotification === awaitedNotification) this.applyNotification();
    this.checkRingingCall();
  }

  private applyState(state: StaffDocument): void {
    const selectedDate = this.snapshot.selectedReservationDate;
    const dateStillListed = selectedDate !== null && staffReservations(state).some((entry) => entry.date === selectedDate);
    this.update({
      state,
      error: null,
      selectedReservationDate: dateStillListed ? selectedDate : null,
      noteText: this.snapshot.noteText === '' ? text(state.note) : this.snapshot.noteText,
    });
  }

  private expire(): void {
    this.poller.forget();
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
      if (known) this.selectMember(target.refId, target.kind === 'message');
      else this.closeMember('members');
      return;
    }
    this.changeTab(target.adminTab);
    if (target.refId === '') return;
    if (target.adminTab === 'reservations') this.openReservationOf(target.refId);
    if (target.adminTab === 'publishing') void this.openPost(postLists[target.screen] ?? 'notices', target.refId, generation);
  }

  private openReservationOf(reservationId: string): void {
    const reservation = staffReservations(this.snapshot.state).find((entry) => entry.id === reservationId);
    if (reservation) this.update({ selectedReservationDate: reservation.date, showPastReservations: reservation.date < jstDay() });
  }

  private async openPost(listKey: keyof StaffDocument, postId: string, generation: number): Promise<void> {
    const post = this.list(listKey).map(obj).find((record) => idText(record.id) === postId);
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
      const answer = await this.api('action', actionBody('callStart', { memberId }));
      await this.openCall(obj(obj(answer).call));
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
    return push.requestIncomingScreenPermission ? push.requestIncomingScreenPermission() : Promise.reject(new Error(incomingScreenPermissionText));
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

  // ---- navigation inside the area

  changeTab(tab: AdminTab): void {
    this.settle({ tab, scrollResets: this.snapshot.scrollResets + 1 });
  }

  selectMember(memberId: string, chat = false): void {
    this.settle({
      selectedMemberId: memberId,
      conversationOpen: chat,
      messageText: '',
      tab: 'members',
      scrollResets: this.snapshot.scrollResets + 1,
    });
  }

  /** Hides the member detail; with a tab, also switches to it. */
  closeMember(tab?: AdminTab): void {
    this.settle({ selectedMemberId: null, conversationOpen: false, messageText: '' });
    if (tab !== undefined) this.changeTab(tab);
  }

  toggleConversation(): void {
    this.settle({ conversationOpen: !this.snapshot.conversationOpen });
  }

  setMemberSearch(memberSearch: string): void {
    this.settle({ memberSearch });
  }

  setMessageText(messageText: string): void {
    this.settle({ messageText });
  }

  setNoteText(noteText: string): void {
    this.settle({ noteText });
  }

  /** Chooses upcoming or past reservations; the opened date closes. */
  showPast(showPastReservations: boolean): void {
    this.settle({ showPastReservations, selectedReservationDate: null });
  }

  /** Shows a reservation's date on tab "予約", with the past ones when that date has gone. */
  openReservationDate(date: string): void {
    this.settle({ selectedReservationDate: date, showPastReservations: date < jstDay() });
    this.changeTab('reservations');
  }

  /** Opens a date of the reservation list, or closes it when it is already open. */
  toggleReservationDate(date: string): void {
    this.settle({ selectedReservationDate: this.snapshot.selectedReservationDate === date ? null : date });
  }

  // ---- sign-out

  async signOut(): Promise<void> {
    if (this.snapshot.signingOut) return;
    this.update({ signingOut: true });
    this.poller.stop();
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
