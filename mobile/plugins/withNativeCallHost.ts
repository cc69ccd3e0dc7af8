// The native call host (modules/native-calls) rings a closed phone for a call push: its messaging service takes
// the place of React Native Firebase's, whose parent class it is, and it needs the full-screen call rights.
import { AndroidConfig, withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

export const callHostServiceName = 'jp.lumidora.nativecalls.CallMessagingService';
export const firebaseServiceName = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const messagingEvent = 'com.google.firebase.MESSAGING_EVENT';

const hostPermissions = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.VIBRATE',
];

type ManifestService = { $: Record<string, string>; 'intent-filter'?: { action: { $: Record<string, string> }[] }[] };

// Cloud Messaging delivers to one service only, so the library's own is removed from the merged manifest.
const services: ManifestService[] = [
  { $: { 'android:name': firebaseServiceName, 'tools:node': 'remove' } },
  {
    $: { 'android:name': callHostServiceName, 'android:exported': 'false' },
    'intent-filter': [{ action: [{ $: { 'android:name': messagingEvent } }] }],
  },
];

const withNativeCallHost: ConfigPlugin = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, hostPermissions);
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as { service?: ManifestService[] };
    const names = new Set(services.map((service) => service.$['android:name']));
    application.service = [...(application.service ?? []).filter((service) => !names.has(service.$['android:name'])), ...services];
    modConfig.modResults = manifest;
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    // PushKit wakes the app for VoIP pushes only with this background mode.
    const modes = new Set<string>(modConfig.modResults.UIBackgroundModes ?? []);
    modes.add('voip');
    modConfig.modResults.UIBackgroundModes = [...modes];
    return modConfig;
  });
};

export default withNativeCallHost;
