import { failureText } from '../../app/api/failures';
import type { CustomerShell } from '../frame/customerShell';
import { ComingScreen } from '../ComingScreen';

/** A page that is still being prepared, as a sheet under its title. */
export function openComingPage(shell: Pick<CustomerShell, 'page'>, title: string): void {
  shell.page(title, () => <ComingScreen title={title} />);
}

/** Asks first; a failure to clear the phone's session is shown, and the member stays signed in. */
export async function confirmLogout(shell: Pick<CustomerShell, 'confirm' | 'customerLogout' | 'toast'>): Promise<void> {
  if (!(await shell.confirm('ログアウト', 'ログアウトしますか？'))) return;
  try {
    await shell.customerLogout();
  } catch (failure) {
    shell.toast(failureText(failure, 'ログアウトできませんでした。もう一度お試しください。'));
  }
}
