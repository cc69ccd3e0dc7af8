import type { Clipboard } from '../../platform/clipboard/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';

export const contactSubject = 'ルミドラ アプリのお問い合わせ';
export const mailAppMissingText = 'メールアプリを開けません。メールアドレスをコピーしてお問い合わせください。';
export const addressCopiedText = 'メールアドレスをコピーしました';

/** The operator of the service, a setting of the build. */
export interface Operator {
  name: string;
  contact: string;
}

export interface ContactDeps {
  operator: Operator;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  toast(text: string): void;
}

/** A mailto address for the contact address, with a subject when given. */
export function mailtoUrl(address: string, subject?: string): string {
  return `mailto:${address}${subject === undefined ? '' : `?subject=${encodeURIComponent(subject)}`}`;
}

/** Opens the mail app; answers false when nothing could open it. */
export async function openMail(deps: Pick<ContactDeps, 'urlLauncher'>, url: string): Promise<boolean> {
  return deps.urlLauncher.open(url).catch(() => false);
}

/** "メールで問い合わせる". */
export async function mailOperator(deps: ContactDeps): Promise<void> {
  if (!(await openMail(deps, mailtoUrl(deps.operator.contact, contactSubject)))) deps.toast(mailAppMissingText);
}

/** "メールアドレスをコピー". */
export async function copyOperatorAddress(deps: ContactDeps): Promise<void> {
  try {
    await deps.clipboard.copy(deps.operator.contact);
    deps.toast(addressCopiedText);
  } catch {
    deps.toast(`コピーできませんでした。${deps.operator.contact} にお問い合わせください。`);
  }
}
