// Pushes that the system shows by itself (app closed) must already find the app's channel, a white status-bar
// icon and the shop's colour in the manifest, and iOS delivers remote pushes only with the push entitlement.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

interface PushNotificationOptions {
  /** Android channel of every notification the app shows ("lumi_messages"). */
  channelId: string;
  /** Accent colour of the notification icon, #RRGGBB. */
  color: string;
}

/** Resource name the app's local notifications and Cloud Messaging both use for the small icon. */
const smallIconName = 'ic_stat_lumi';
const colorName = 'lumi_notification';

// The crescent and the cat of the app icon in white, one path per shape so overlaps never cut holes.
const smallIconXml = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:pathData="M10.44,1.47 A10.65,10.65 0 1,0 21.8,16.16 A9.3,9.3 0 1,1 10.44,1.47 Z"/>
  <path android:fillColor="#FFFFFFFF" android:pathData="M13.22,11.59 L13.38,9.36 L14.73,10.71 Z"/>
  <path android:fillColor="#FFFFFFFF" android:pathData="M16.88,11.59 L16.72,9.36 L15.37,10.71 Z"/>
  <path android:fillColor="#FFFFFFFF" android:pathData="M13.06,12.07 A1.99,1.75 0 1,0 17.04,12.07 A1.99,1.75 0 1,0 13.06,12.07 Z"/>
  <path android:fillColor="#FFFFFFFF" android:pathData="M13.62,12.94 C12.67,14.77 12.27,17.23 12.75,18.9 C13.14,19.62 16.96,19.62 17.36,18.9 C17.83,17.23 17.44,14.77 16.48,12.94 Z"/>
  <path android:strokeColor="#FFFFFFFF" android:strokeWidth="0.72" android:strokeLineCap="round" android:pathData="M17.12,18.74 C19.18,19.06 20.06,17.63 19.5,16.12"/>
</vector>
`;

type MetaData = { $: Record<string, string> };

/** The messaging library's own manifest fills channel and colour from firebase.json; `tools:replace` lets these win. */
function messagingMetaData(channelId: string): MetaData[] {
  return [
    {
      $: {
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
    },
    { $: { 'android:name': 'com.google.firebase.messaging.default_notification_icon', 'android:resource': `@drawable/${smallIconName}` } },
    {
      $: {
        'android:name': 'com.google.firebase.messaging.default_notification_color',
        'android:resource': `@color/${colorName}`,
        'tools:replace': 'android:resource',
      },
    },
  ];
}

const withPushNotifications: ConfigPlugin<PushNotificationOptions> = (config, { channelId, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const drawables = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await mkdir(drawables, { recursive: true });
      await writeFile(join(drawables, `${smallIconName}.xml`), smallIconXml);
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, { name: colorName, value: color });
    return modConfig;
  });
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as { 'meta-data'?: MetaData[] };
    const added = messagingMetaData(channelId);
    const names = new Set(added.map((item) => item.$['android:name']));
    application['meta-data'] = [...(application['meta-data'] ?? []).filter((item) => !names.has(item.$['android:name'])), ...added];
    modConfig.modResults = manifest;
    return modConfig;
  });
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.POST_NOTIFICATIONS']);
  config = withEntitlementsPlist(config, (modConfig) => {
    // Distribution signing (archive, EAS Build) turns this into production.
    modConfig.modResults['aps-environment'] = 'development';
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const modes = new Set<string>(modConfig.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    modConfig.modResults.UIBackgroundModes = [...modes];
    return modConfig;
  });
};

export default withPushNotifications;
