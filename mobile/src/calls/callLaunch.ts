import type { Api } from '../core/api/envelope';
import type { PushRole } from '../core/shell/shellPorts';
import type { JsonRecord } from '../core/state';

/** What the call route is opened with: the call record, the opener's request function and this phone's role. */
export interface CallLaunch {
  call: JsonRecord;
  api: Api;
  role: PushRole;
  /** The bearer token `api` sends, by which the screen recognises an answer given from this phone. */
  bearer: string | null;
}

/** Shows the call screen and resolves once it has closed. */
export type OpenCallScreen = (launch: CallLaunch) => Promise<void>;
