// app.json holds what every store build shares; the files and ids of one shop's Firebase and Google projects
// come from the build environment, so a shop builds without editing the checkout.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Build settings read from the environment (README: "Building the phone app"). */
const shopBuildSettings = {
  googleServicesJson: 'LUMIDORA_GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'LUMIDORA_GOOGLE_SERVICE_INFO_PLIST',
  googleIosClientId: 'LUMIDORA_GOOGLE_IOS_CLIENT_ID',
} as const;

const iosClientIdSuffix = '.apps.googleusercontent.com';

function setting(name: string, fallback: string): string {
  const value = (process.env[name] ?? '').trim();
  return value || fallback;
}

/** Google Sign-In on iOS returns to the app through the reversed iOS client id. */
export function googleIosUrlScheme(clientId: string): string {
  const id = clientId.trim();
  const prefix = id.slice(0, -iosClientIdSuffix.length);
  if (!id.endsWith(iosClientIdSuffix) || !/^[0-9]+-[a-z0-9]+$/.test(prefix)) {
    throw new Error(
      `${shopBuildSettings.googleIosClientId} must be an iOS OAuth client id like 1234-abcd${iosClientIdSuffix}, not "${id}".`,
    );
  }
  return `com.googleusercontent.apps.${prefix}`;
}

function googleSignInPlugins(): NonNullable<ExpoConfig['plugins']> {
  const clientId = setting(shopBuildSettings.googleIosClientId, '');
  // Without an iOS client id the shop offers Google sign-in on Android only; the server's config says so too.
  if (!clientId) return [];
  return [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme(clientId) }]];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  return {
    ...base,
    android: {
      ...base.android,
      googleServicesFile: setting(shopBuildSettings.googleServicesJson, './firebase/google-services.json'),
    },
    ios: {
      ...base.ios,
      googleServicesFile: setting(shopBuildSettings.googleServiceInfoPlist, './firebase/GoogleService-Info.plist'),
    },
    plugins: [...(base.plugins ?? []), ...googleSignInPlugins()],
  };
};
