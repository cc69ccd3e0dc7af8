import type { ActionPayload } from '@lumidora/contract/actions';
import type { Http } from '../../platform/http/types';
import type { ActionOf } from '../api/actions';
import { createApi, createConditionalGet, type Api, type EnvelopeOptions } from '../api/envelope';
import { failureText } from '../api/failures';
import { StatePoller, type PollResult } from '../api/StatePoller';

/** The two kinds of bearer a session holds. */
export type SessionRole = 'customer' | 'admin';

export interface DocumentSessionDeps<Mark> {
  http: Http;
  baseUrl: string;
  /** The session's own sentence for every 401, where it replaces the server's. */
  expiredText?: string;
  /** The session a load starts in; handed back with its failure and checked with its answer. */
  sessionMark: () => Mark;
  /** Whether an answer of a load started in `mark` still belongs on screen. */
  isCurrent: (mark: Mark) => boolean;
}

/** What the session needs of the controller that shows its document. */
export interface DocumentSessionHost {
  /** Loads the document and applies it; every accepted action is followed by it. */
  refresh(): Promise<void>;
  /** The server rejected the session's current token (401). */
  expired(token: string): void | Promise<void>;
  busyChanged(busy: boolean): void;
  /** Refuses actions besides while one runs: the area refuses them while an error shows. */
  refusesActions?(): boolean;
  toast(text: string): void;
}

/**
 * One role's exchange with the store server: the bearer token, the request client that carries it,
 * the one poller of "state", and actions posted one at a time, each followed by a reload.
 */
export class DocumentSession<Role extends SessionRole, Mark = null> {
  /** Every request of the session; it carries the token held when the request starts. */
  readonly api: Api;
  private readonly poller: StatePoller<Mark>;
  private busyValue = false;

  constructor(
    deps: DocumentSessionDeps<Mark>,
    private readonly host: DocumentSessionHost,
    private tokenValue: string | null = null,
  ) {
    const envelope: EnvelopeOptions = {
      http: deps.http,
      baseUrl: deps.baseUrl,
      currentToken: () => this.tokenValue,
      onUnauthorized: (token) => this.rejected(token),
      unauthorizedText: deps.expiredText,
    };
    this.api = createApi(envelope);
    const getConditional = createConditionalGet(envelope);
    this.poller = new StatePoller({
      load: (etag) => getConditional('state', etag),
      sessionMark: deps.sessionMark,
      isCurrent: deps.isCurrent,
    });
  }

  get token(): string | null {
    return this.tokenValue;
  }

  /** A signed-in bearer's token, or null once it is gone. */
  setToken(token: string | null): void {
    this.tokenValue = token;
  }

  get isBusy(): boolean {
    return this.busyValue;
  }

  /** One numbered load of "state"; the host decides what its outcome shows. */
  load(): Promise<PollResult<Mark>> {
    return this.poller.load();
  }

  /** The document was dropped: the next answer is a new object, even an identical one. */
  forgetDocument(): void {
    this.poller.forget();
  }

  /** Calls `tick` every 4 seconds; starting again keeps the one timer. */
  startPolling(tick: () => void): void {
    this.poller.start(tick);
  }

  stopPolling(): void {
    this.poller.stop();
  }

  /** Posts one of the role's actions and reloads; one at a time, a refusal shown as a toast. */
  async act<Name extends ActionOf<Role>>(name: Name, payload: ActionPayload<Name>): Promise<boolean> {
    if (this.busyValue || this.host.refusesActions?.()) return false;
    this.setBusy(true);
    try {
      await this.api.act(name, payload);
      await this.host.refresh();
      return true;
    } catch (failure) {
      this.host.toast(failureText(failure));
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  /** Sets the busy flag around work that must not overlap an action (the reservation request). */
  setBusy(busy: boolean): void {
    if (busy === this.busyValue) return;
    this.busyValue = busy;
    this.host.busyChanged(busy);
  }

  /** A token that changed during the request is left alone, so a late 401 cannot end a newer session. */
  private async rejected(token: string): Promise<void> {
    if (this.tokenValue === token) await this.host.expired(token);
  }
}
