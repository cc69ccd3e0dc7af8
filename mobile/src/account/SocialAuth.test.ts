import { createHash } from 'crypto';
import { failureText } from '../core/api/failures';
import { json } from '../platform/http/fake';
import { failure, proof } from '../platform/identity/fake';
import { AppleSignInFailure, GoogleSignInFailure, IdentityUnavailableFailure, LineLoginFailure } from '../platform/identity/types';
import { GoogleLoginFailure, GoogleLoginOptions } from './googleLogin';
import type { ProviderName } from '../core/shell/shellPorts';
import { customerSessionKey } from './SocialAuth';
import { base, bodyOf, configured, makeSignIn, requestsTo, type SignInFixture } from './testSignIn';

type Config = Record<string, unknown>;

interface FailureCase {
  name: string;
  provider: ProviderName;
  config?: Config;
  /** Runs before the failing sign-in (an earlier sign-in, a scripted answer). */
  arrange?: (fixture: SignInFixture) => Promise<unknown> | void;
  text: string;
  /** A GoogleLoginFailure, so the sign-in page names the reason. */
  isGoogleException?: true;
}

const signIn = (fixture: SignInFixture, provider: ProviderName, config: Config = configured) =>
  fixture.auth.login(provider, config, fixture.api);

const googleCodeCases: [string, string][] = [
  ['canceled', 'Googleログインをキャンセルしました。'],
  ['interrupted', 'Googleログインが中断されました。もう一度お試しください。'],
  ['uiUnavailable', 'Googleログインが中断されました。もう一度お試しください。'],
  ['clientConfigurationError', 'Googleログインの設定を確認できません。店舗にお問い合わせください。'],
  ['providerConfigurationError', 'Googleログインの設定を確認できません。店舗にお問い合わせください。'],
  ['12501', 'Googleログインを完了できませんでした。通信と端末の状態を確認して再度お試しください。'],
];

const failureCases: FailureCase[] = [
  { name: 'LINE without a channel', provider: 'line', config: {}, text: 'LINEログインは店舗で設定中です。しばらくお待ちください。' },
  {
    name: 'LINE with an empty channel',
    provider: 'line',
    config: { lineChannelId: '' },
    text: 'LINEログインは店舗で設定中です。しばらくお待ちください。',
  },
  {
    name: 'LINE channel changed since the SDK was set up',
    provider: 'line',
    config: { ...configured, lineChannelId: 'other-channel' },
    arrange: (fixture) => signIn(fixture, 'line'),
    text: 'アプリを再起動してください。',
  },
  {
    name: 'LINE login cancelled',
    provider: 'line',
    arrange: ({ identity }) => void (identity.line.nextLogin = failure(new LineLoginFailure('canceled'))),
    text: 'LINEログインをキャンセルしました。',
  },
  {
    name: 'Google server client id of blanks',
    provider: 'google',
    config: { googleServerClientId: '   ' },
    text: 'Googleログインは店舗で設定中です。しばらくお待ちください。',
    isGoogleException: true,
  },
  {
    name: 'Google configuration changed in this process',
    provider: 'google',
    config: { ...configured, googleServerClientId: 'new.apps.googleusercontent.com' },
    arrange: (fixture) => signIn(fixture, 'google'),
    text: 'Googleログインの設定が更新されました。アプリを終了して開き直してください。',
    isGoogleException: true,
  },
  ...googleCodeCases.map(([code, text]): FailureCase => ({
    name: `Google failure "${code}"`,
    provider: 'google',
    arrange: ({ identity }) => void (identity.google.nextSignIn = failure(new GoogleSignInFailure(code))),
    text,
    isGoogleException: true,
  })),
  {
    name: 'Google initialisation failing',
    provider: 'google',
    arrange: ({ identity }) => void (identity.google.configureError = new GoogleSignInFailure('clientConfigurationError')),
    text: 'Googleログインの設定を確認できません。店舗にお問い合わせください。',
    isGoogleException: true,
  },
  {
    name: 'Google with no issuer in this build',
    provider: 'google',
    arrange: ({ identity }) => void (identity.google.nextSignIn = failure(new IdentityUnavailableFailure('google'))),
    text: 'Googleログインは店舗で設定中です。しばらくお待ちください。',
    isGoogleException: true,
  },
  {
    name: 'Google without an identity token',
    provider: 'google',
    arrange: ({ identity }) => void (identity.google.nextSignIn = proof(null)),
    text: '認証を完了できませんでした。もう一度お試しください。',
  },
  {
    name: 'LINE without an identity token',
    provider: 'line',
    arrange: ({ identity }) => void (identity.line.nextLogin = proof(null)),
    text: '認証を完了できませんでした。もう一度お試しください。',
  },
  {
    name: 'Apple cancelled',
    provider: 'apple',
    arrange: ({ identity }) => void (identity.apple.nextSignIn = failure(new AppleSignInFailure('canceled'))),
    text: 'Appleでのサインインをキャンセルしました。',
  },
  {
    name: 'Apple where the device has none',
    provider: 'apple',
    arrange: ({ identity }) => void (identity.apple.available = false),
    text: 'この端末ではAppleでサインインを利用できません。',
  },
  {
    name: 'exchange refused',
    provider: 'google',
    arrange: ({ http }) =>
      void http.on('POST', '/api/auth/google', () => json(400, { error: 'ログインを確認できませんでした。もう一度お試しください。' })),
    text: 'ログインを確認できませんでした。もう一度お試しください。',
  },
  {
    name: 'challenge refused',
    provider: 'line',
    arrange: ({ http }) => void http.on('POST', '/api/auth/line/challenge', () => json(400, { error: 'LINEログインは利用できません。' })),
    text: 'LINEログインは利用できません。',
  },
  {
    name: 'exchange answering without a token',
    provider: 'line',
    arrange: ({ http }) => void http.on('POST', '/api/auth/line', () => json(200, { token: 42 })),
    text: 'ログインを完了できませんでした。',
  },
];

describe('SocialAuth.login failures', () => {
  it.each(failureCases)('$name', async ({ provider, config, arrange, text, isGoogleException }) => {
    const fixture = makeSignIn();
    await arrange?.(fixture);
    const outcome = await signIn(fixture, provider, config).catch((caught: unknown) => caught);
    expect(failureText(outcome)).toBe(text);
    expect(outcome instanceof GoogleLoginFailure).toBe(isGoogleException === true);
  });

  it('opens no Google screen when the server client id is blank', async () => {
    const fixture = makeSignIn();
    await expect(signIn(fixture, 'google', { googleServerClientId: '   ' })).rejects.toThrow(GoogleLoginFailure);
    expect(fixture.identity.wasContacted).toBe(false);
  });

  it('never initialises Google twice, even after a failed initialisation', async () => {
    const fixture = makeSignIn();
    fixture.identity.google.configureError = new GoogleSignInFailure('clientConfigurationError');
    await expect(signIn(fixture, 'google')).rejects.toThrow(GoogleLoginFailure);
    fixture.identity.google.configureError = null;
    await expect(signIn(fixture, 'google')).rejects.toThrow(GoogleLoginFailure);
    expect(fixture.identity.google.configured).toHaveLength(1);
    expect(fixture.identity.google.signIns).toBe(0);
  });

  it('sets LINE up again after a failed setup', async () => {
    const fixture = makeSignIn();
    fixture.identity.line.setupError = new LineLoginFailure('SETUP_FAILED');
    await expect(signIn(fixture, 'line')).rejects.toThrow('LINEログインを完了できませんでした。もう一度お試しください。');
    fixture.identity.line.setupError = null;
    await expect(signIn(fixture, 'line')).resolves.toBe('customer-token');
    expect(fixture.identity.line.setups).toEqual(['line-channel', 'line-channel']);
  });
});

describe('SocialAuth.login exchange', () => {
  it.each([
    ['google', undefined],
    ['line', 'line-challenge'],
    ['apple', 'apple-challenge'],
  ] as const)('the %s exchange carries the challenge id %p', async (provider, challengeId) => {
    const fixture = makeSignIn();
    await expect(fixture.auth.login(provider, configured, fixture.api, true)).resolves.toBe('customer-token');
    const [exchange] = requestsTo(fixture, `/api/auth/${provider}`);
    const expected: Record<string, unknown> = { idToken: `${provider}-id-token`, link: true };
    if (challengeId) expected.challengeId = challengeId;
    expect(bodyOf(exchange)).toEqual(expected);
    if (challengeId) expect(bodyOf(requestsTo(fixture, `/api/auth/${provider}/challenge`)[0])).toEqual({ link: true });
  });

  it('asks LINE for an ID token carrying the server nonce', async () => {
    const fixture = makeSignIn();
    await signIn(fixture, 'line');
    expect(fixture.identity.line.logins).toEqual([
      { nonce: 'line-nonce', scopes: ['profile', 'openid'], botPrompt: 'normal', onlyWebLogin: false },
    ]);
  });

  it('gives Apple the SHA-256 of the nonce, not the nonce', async () => {
    const fixture = makeSignIn('ios');
    await signIn(fixture, 'apple');
    const digest = createHash('sha256').update('apple-nonce', 'utf8').digest('hex');
    expect(fixture.identity.apple.hashedNonces).toEqual([digest]);
  });

  it.each([
    ['ios', { webClientId: 'server.apps.googleusercontent.com', iosClientId: 'ios.apps.googleusercontent.com' }],
    ['android', { webClientId: 'server.apps.googleusercontent.com' }],
  ])('initialises Google on %s with trimmed ids', async (os, expected) => {
    const fixture = makeSignIn(os);
    const padded = { googleServerClientId: ' server.apps.googleusercontent.com ', googleIosClientId: ' ios.apps.googleusercontent.com\n' };
    await signIn(fixture, 'google', padded);
    await signIn(fixture, 'google', padded);
    expect(fixture.identity.google.configured).toEqual([expected]);
  });
});

describe('GoogleLoginOptions.from', () => {
  it.each([
    ['ios', { googleServerClientId: 's', googleIosClientId: ' i ' }, 'i'],
    ['ios', { googleServerClientId: 's', googleIosClientId: '  ' }, null],
    ['ios', { googleServerClientId: 's' }, null],
    ['android', { googleServerClientId: 's', googleIosClientId: 'i' }, null],
  ])('on %s with %j has the iOS client id %s', (os, config, iosClientId) => {
    expect(GoogleLoginOptions.from(config, os).iosClientId).toBe(iosClientId);
  });

  it.each([{}, { googleServerClientId: '' }, { googleServerClientId: 7 }])('refuses %j as not configured', (config) => {
    expect(() => GoogleLoginOptions.from(config, 'ios')).toThrow('Googleログインは店舗で設定中です。しばらくお待ちください。');
  });
});

describe('SocialAuth.clear', () => {
  it('after a cold start deletes the entry and contacts no provider', async () => {
    const fixture = makeSignIn();
    await fixture.auth.store('customer-token');
    await fixture.auth.clear();
    expect(fixture.store.entries.has(customerSessionKey(base))).toBe(false);
    expect(fixture.identity.wasContacted).toBe(false);
  });

  it('signs out of the providers used in this process, ignoring their failures', async () => {
    const fixture = makeSignIn();
    await signIn(fixture, 'google');
    await signIn(fixture, 'line');
    fixture.identity.google.signOutError = new Error('offline');
    await fixture.auth.clear();
    expect(fixture.identity.google.signOuts).toBe(1);
    expect(fixture.identity.line.logouts).toBe(1);
  });

  it('leaves LINE alone when only Google was used', async () => {
    const fixture = makeSignIn();
    await signIn(fixture, 'google');
    await fixture.auth.clear();
    expect(fixture.identity.line.logouts).toBe(0);
    expect(fixture.identity.google.signOuts).toBe(1);
  });
});
