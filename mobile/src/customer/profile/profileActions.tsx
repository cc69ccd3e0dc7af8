import { failureText } from '../../core/api/failures';
import type { CustomerAccount, CustomerShell } from '../frame/customerShell';

/** Asks first; a failure to clear the phone's session is shown, and the member stays signed in. */
export async function confirmLogout(
  shell: Pick<CustomerShell, 'confirm' | 'toast'>,
  account: Pick<CustomerAccount, 'customerLogout'>,
): Promise<void> {
  if (!(await shell.confirm('ログアウト', 'ログアウトしますか？'))) return;
  try {
    await account.customerLogout();
  } catch (failure) {
    shell.toast(failureText(failure, 'ログアウトできませんでした。もう一度お試しください。'));
  }
}
