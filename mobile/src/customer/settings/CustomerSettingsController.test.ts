import type { LoginProvider } from '@lumidora/contract/records';
import { CustomerSettingsController, deleteAccountMessage, deleteAccountTitle } from './CustomerSettingsController';

function settings(
  options: {
    link?: (provider: LoginProvider) => Promise<readonly LoginProvider[] | null>;
    deleteAccount?: () => Promise<void>;
    confirms?: boolean;
  } = {},
) {
  const ask = jest.fn(async () => options.confirms ?? true);
  const link = jest.fn(options.link ?? (async () => ['line', 'google'] as LoginProvider[]));
  const deleteAccount = jest.fn(options.deleteAccount ?? (async () => {}));
  const controller = new CustomerSettingsController({ providers: ['line'], link, deleteAccount, ask });
  controller.start();
  return { controller, ask, link, deleteAccount };
}

describe('CustomerSettingsController', () => {
  it('links a provider and shows the providers answered', async () => {
    const { controller } = settings();
    await controller.link('google');
    expect(controller.snapshot.providers).toEqual(['line', 'google']);
    expect(controller.snapshot.running).toBeNull();
  });

  it('does not link a provider that is already linked', async () => {
    const { controller, link } = settings();
    await controller.link('line');
    expect(link).not.toHaveBeenCalled();
  });

  it('runs one operation at a time', async () => {
    let finish: (providers: LoginProvider[]) => void = () => {};
    const { controller, deleteAccount } = settings({ link: () => new Promise((resolve) => (finish = resolve)) });
    const linking = controller.link('google');
    expect(controller.snapshot.running).toBe('google');
    await controller.deleteAccount();
    expect(deleteAccount).not.toHaveBeenCalled();
    finish(['line', 'google']);
    await linking;
  });

  it('asks before deleting and deletes nothing on "キャンセル"', async () => {
    const { controller, ask, deleteAccount } = settings({ confirms: false });
    await controller.deleteAccount();
    expect(ask).toHaveBeenCalledWith(deleteAccountTitle, deleteAccountMessage, 'キャンセル', '本人確認して削除');
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused re-authentication',
      new Error('削除する会員のアカウントでログインしてください。'),
      '削除する会員のアカウントでログインしてください。',
    ],
    ['a failure with a prefix', new Error('Exception: ログイン方法を確認してください。'), 'ログイン方法を確認してください。'],
  ])('shows %s on the page', async (_case, failure, text) => {
    const { controller } = settings({
      deleteAccount: async () => {
        throw failure;
      },
    });
    await controller.deleteAccount();
    expect(controller.snapshot.error).toBe(text);
    expect(controller.snapshot.running).toBeNull();
  });
});
