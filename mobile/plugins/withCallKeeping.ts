// A call to the owner's phone must ring while the app is closed or the screen locked: react-native-callkeep
// ships no config plugin, so its connection service, the full-screen call rights and the VoIP background
// modes are declared here.
import { AndroidConfig, withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

const connectionServiceName = 'io.wazo.callkeep.VoiceConnectionService';

const callPermissions = [
  // Self-managed calls (the app draws its own call screen); the library's manifest brings the rest it asks for.
  'android.permission.MANAGE_OWN_CALLS',
  // The call keeps the microphone in a foreground service once answered (Android 14 names its type).
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  // The ringing notification that fills the screen and wakes the display.
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
];

type ManifestService = { $: Record<string, string>; 'intent-filter'?: { action: { $: Record<string, string> }[] }[] };

const connectionService: ManifestService = {
  $: {
    'android:name': connectionServiceName,
    'android:label': '@string/app_name',
    'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
    'android:foregroundServiceType': 'microphone',
    'android:exported': 'true',
  },
  'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
};

const withCallKeeping: ConfigPlugin = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, callPermissions);
  // MainActivity deliberately gets no showWhenLocked: it would put every member's data over the lock screen.
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults) as { service?: ManifestService[] };
    const services = (application.service ?? []).filter((service) => service.$['android:name'] !== connectionServiceName);
    application.service = [...services, connectionService];
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const modes = new Set<string>(modConfig.modResults.UIBackgroundModes ?? []);
    // CallKit calls arrive as VoIP pushes, and the voice keeps playing while the phone is locked.
    modes.add('voip');
    modes.add('audio');
    modConfig.modResults.UIBackgroundModes = [...modes];
    return modConfig;
  });
};

export default withCallKeeping;
