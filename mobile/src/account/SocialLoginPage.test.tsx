import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppFailure } from '../core/api/failures';
import { deferred } from '../platform/http/fake';
import { GoogleLoginFailure } from './googleLogin';
import { SocialLoginPage, type SocialLoginPageProps } from './SocialLoginPage';
import type { ProviderName } from '../core/shell/shellPorts';

const pageFailureText = 'ログインを完了できませんでした。キャンセルした場合はもう一度お試しください。';
const connectionText = 'お店に接続できません。接続を再確認してください。';

function renderPage(props: Partial<SocialLoginPageProps> = {}) {
  const calls = { logins: [] as ProviderName[], staff: 0, retries: 0 };
  render(
    <SocialLoginPage
      onLogin={async (provider) => {
        calls.logins.push(provider);
      }}
      onStaff={() => (calls.staff += 1)}
      onRetry={() => (calls.retries += 1)}
      message={null}
      baseUrl="https://store.test"
      iconUrl={null}
      {...props}
    />,
  );
  return calls;
}

const buttonLabels = ['LINEでログイン', 'Googleでログイン', '接続を再確認', '店舗スタッフはこちら'];

describe('SocialLoginPage', () => {
  it.each([
    ['google', new GoogleLoginFailure('Googleログインをキャンセルしました。'), 'Googleログインをキャンセルしました。'],
    ['google', new AppFailure('ログインを確認できませんでした。'), pageFailureText],
    ['line', new AppFailure('LINEログインをキャンセルしました。'), pageFailureText],
    ['line', new GoogleLoginFailure('Googleログインをキャンセルしました。'), pageFailureText],
  ] as const)('after a %s failure %p shows %p', async (provider, failure, text) => {
    renderPage({
      message: connectionText,
      onLogin: async () => {
        throw failure;
      },
    });
    fireEvent.press(screen.getByText(provider === 'line' ? 'LINEでログイン' : 'Googleでログイン'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(connectionText)).toBeNull();
  });

  it("shows the shell's message while it has no error of its own", () => {
    renderPage({ message: connectionText });
    expect(screen.getByText(connectionText)).toBeOnTheScreen();
  });

  it('disables every button while a sign-in runs', async () => {
    const answer = deferred<void>();
    renderPage({ onLogin: () => answer.promise });
    fireEvent.press(screen.getByText('LINEでログイン'));
    for (const label of buttonLabels) expect(screen.getByRole('button', { name: label })).toBeDisabled();
    expect(screen.getByLabelText('ログイン中')).toBeOnTheScreen();
    answer.resolve();
    await screen.findByRole('button', { name: 'LINEでログイン', disabled: false });
    for (const label of buttonLabels) expect(screen.getByRole('button', { name: label })).toBeEnabled();
    expect(screen.queryByLabelText('ログイン中')).toBeNull();
  });

  it('routes each button to its callback', async () => {
    const calls = renderPage({ appleAvailable: true });
    fireEvent.press(screen.getByText('接続を再確認'));
    fireEvent.press(screen.getByText('店舗スタッフはこちら'));
    fireEvent.press(screen.getByText('Appleでサインイン'));
    await screen.findByRole('button', { name: 'Appleでサインイン', disabled: false });
    expect(calls).toEqual({ logins: ['apple'], staff: 1, retries: 1 });
  });

  it('offers Apple only where it is available', () => {
    renderPage();
    expect(screen.queryByText('Appleでサインイン')).toBeNull();
  });
});
