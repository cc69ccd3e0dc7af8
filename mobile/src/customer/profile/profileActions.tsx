import { failureText } from '../../core/api/failures';
import type { CustomerShell } from '../frame/customerShell';

/** Asks first; a failure to clear the phone's session is shown, and the member stays signed in. */
export async function confirmLogout(shell: Pick<CustomerShell, 'confirm' | 'customerLogout' | 'toast'>): Promise<void> {
  if (!(await shell.confirm('ログアウト', 'ログアウトしますか？'))) return;
  try {
    await shell.customerLogout();
  } catch (failure) {
    shell.toast(failureText(failure, 'ログアウトできませんでした。もう一度お試しください。'));
  }
}
