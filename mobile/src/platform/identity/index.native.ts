import { GoogleSignin, isCancelledResponse, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import LineLogin, { BotPrompt, Scope, type LoginParams } from '@xmartlabs/react-native-line';
import * as AppleAuthentication from 'expo-apple-authentication';
import {
  AppleSignInFailure,
  GoogleSignInFailure,
  LineLoginFailure,
  type AppleIdentity,
  type CreateIdentityProviders,
  type GoogleFailureCode,
  type GoogleIdentity,
  type LineIdentity,
} from './types';

/**
 * Google Sign-In's codes in the app's words; any other code is passed on as it is.
 *
 * | SDK code                                                  | app code                 |
 * |-----------------------------------------------------------|--------------------------|
 * | SIGN_IN_CANCELLED, or a "cancelled" answer                | canceled                 |
 * | IN_PROGRESS (another sign-in still running)                | interrupted              |
 * | PLAY_SERVICES_NOT_AVAILABLE, NULL_PRESENTER (no screen)   | uiUnavailable            |
 * | "10" (Android DEVELOPER_ERROR: SHA-1 or client id wrong)  | clientConfigurationError |
 * | "configure" (iOS: no client id, unreadable plist)         | clientConfigurationError |
 * | "RNGoogleSignin" (Android: client missing after configure) | clientConfigurationError |
 */
const googleCodes: Readonly<Record<string, GoogleFailureCode>> = {
  [statusCodes.SIGN_IN_CANCELLED]: 'canceled',
  [statusCodes.IN_PROGRESS]: 'interrupted',
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'uiUnavailable',
  [statusCodes.NULL_PRESENTER]: 'uiUnavailable',
  '10': 'clientConfigurationError',
  configure: 'clientConfigurationError',
  RNGoogleSignin: 'clientConfigurationError',
};

function googleFailure(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  return new GoogleSignInFailure(googleCodes[error.code] ?? error.code);
}

const google: GoogleIdentity = {
  async configure({ webClientId, iosClientId }) {
    try {
      GoogleSignin.configure(iosClientId ? { webClientId, iosClientId } : { webClientId });
    } catch (error) {
      throw googleFailure(error);
    }
  },
  async signIn() {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) throw new GoogleSignInFailure('canceled');
      return { idToken: response.data.idToken };
    } catch (error) {
      throw error instanceof GoogleSignInFailure ? error : googleFailure(error);
    }
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};

/** "LOGIN_CANCELLED" and "CANCEL" on Android, 3003 (authorizeFailed.userCancelled) on iOS. */
const lineCancelCodes = new Set(['LOGIN_CANCELLED', 'CANCEL', '3003']);

function lineFailure(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  return new LineLoginFailure(lineCancelCodes.has(error.code) ? 'canceled' : error.code);
}

/**
 * The server's challenge must become the ID token's nonce. The bridge's typed parameters do not name
 * it; the prebuild plugin mobile/plugins/withLineIdTokenNonce forwards it to the LINE SDKs
 * (`IDTokenNonce` on iOS, `nonce(...)` on Android).
 */
type LineLoginParams = LoginParams & { idTokenNonce: string };

const line: LineIdentity = {
  async setup(channelId) {
    try {
      await LineLogin.setup({ channelId });
    } catch (error) {
      throw lineFailure(error);
    }
  },
  async login({ nonce, scopes, onlyWebLogin }) {
    const params: LineLoginParams = {
      scopes: scopes.filter((scope): scope is Scope => Object.values<string>(Scope).includes(scope)),
      botPrompt: BotPrompt.Normal,
      onlyWebLogin,
      idTokenNonce: nonce,
    };
    try {
      const result = await LineLogin.login(params);
      return { idToken: result.accessToken.idToken ?? null };
    } catch (error) {
      throw lineFailure(error);
    }
  },
  logout: () => LineLogin.logout(),
};

const apple: AppleIdentity = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn(hashedNonce) {
    try {
      const credential = await AppleAuthentication.signInAsync({ requestedScopes: [], nonce: hashedNonce });
      return { idToken: credential.identityToken };
    } catch (error) {
      if (!isErrorWithCode(error)) throw error;
      throw new AppleSignInFailure(error.code === 'ERR_REQUEST_CANCELED' ? 'canceled' : error.code);
    }
  },
};

/** The phone's own SDKs; they need nothing from the environment. */
export const createIdentityProviders: CreateIdentityProviders = () => ({ google, line, apple });
