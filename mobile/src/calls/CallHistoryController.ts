import type { Call } from '@lumidora/contract/records';
import type { Api } from '../core/api/envelope';
import type { StaffDocument } from '../core/state/document';
import { failureText } from '../core/api/failures';
import { Controller } from '../core/controller';
import { list, obj, readCall } from '../core/state';
import type { OpenCallScreen } from './callLaunch';

export const historyFailedText = '履歴を取得できません';

export interface CallHistorySnapshot {
  calls: readonly Call[];
  loading: boolean;
  errorText: string | null;
}

export interface CallHistoryDeps {
  api: Api;
  /** The bearer token `api` sends. */
  bearer: string | null;
  openCallScreen: OpenCallScreen;
  toast: (text: string) => void;
}

/** The owner's past and running calls, newest first, and redialling a member. */
export class CallHistoryController extends Controller<CallHistorySnapshot> {
  private disposed = false;

  constructor(private readonly deps: CallHistoryDeps) {
    super({ calls: [], loading: true, errorText: null });
  }

  async load(): Promise<void> {
    try {
      const state = obj(await this.deps.api.get<StaffDocument>('state'));
      const calls = list(state.calls)
        .map((entry) => readCall(entry))
        .reverse();
      this.settle({ calls, loading: false, errorText: null });
    } catch {
      this.settle({ loading: false, errorText: historyFailedText });
    }
  }

  async redial(memberId: string): Promise<void> {
    try {
      const { call } = await this.deps.api.act('callStart', { memberId });
      await this.deps.openCallScreen({ call: { ...call }, api: this.deps.api, role: 'admin', bearer: this.deps.bearer });
      await this.load();
    } catch (failure) {
      this.deps.toast(failureText(failure));
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private settle(patch: Partial<CallHistorySnapshot>): void {
    if (!this.disposed) this.update(patch);
  }
}
