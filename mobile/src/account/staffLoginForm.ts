import { failureText } from '../core/api/failures';
import { Controller } from '../core/controller';
import type { StaffCredentials } from '../core/shell/StaffSession';
import { staffLoginProblem } from './staffLoginRules';

export interface StaffLoginSnapshot extends StaffCredentials {
  error: string | null;
  isBusy: boolean;
}

/** The staff login dialog's fields and its one request. */
export class StaffLoginForm extends Controller<StaffLoginSnapshot> {
  private isAttached = false;

  constructor(
    private readonly login: (credentials: StaffCredentials) => Promise<string>,
    private readonly close: (token: string) => void,
  ) {
    super({ username: 'mama', password: '', code: '', error: null, isBusy: false });
  }

  /** The dialog is on screen; an answer that arrives after it left is dropped. */
  attach(): () => void {
    this.isAttached = true;
    return () => {
      this.isAttached = false;
    };
  }

  edit(field: keyof StaffCredentials, value: string): void {
    this.update({ [field]: value });
  }

  async submit(): Promise<void> {
    const { username, password, code, isBusy } = this.snapshot;
    if (isBusy) return;
    const problem = staffLoginProblem(password, code);
    if (problem) {
      this.update({ error: problem });
      return;
    }
    this.update({ isBusy: true, error: null });
    try {
      const token = await this.login({ username, password, code });
      if (this.isAttached) this.close(token);
    } catch (failure) {
      if (this.isAttached) this.update({ error: failureText(failure), isBusy: false });
    }
  }
}
