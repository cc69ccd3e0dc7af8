// The store build as `expo prebuild` and `expo export` make it, in a temporary folder so the checkout never
// holds android/ or ios/ and the LINE nonce edit lands on a copy of the package, not on node_modules.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from '../lib.mjs';

export const mobile = join(root, 'mobile');

/** What the shop's own files and ids stand in for in the check; no network service ever sees them. */
export const sampleShop = {
  androidPackage: 'jp.lumidora.app',
  iosBundleId: 'jp.lumidora.app',
  googleIosClientId: '123456789012-checkonlysampleclientid.apps.googleusercontent.com',
  googleIosUrlScheme: 'com.googleusercontent.apps.123456789012-checkonlysampleclientid',
};

const googleServicesJson = {
  project_info: { project_number: '123456789012', project_id: 'lumidora-check', storage_bucket: 'lumidora-check.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0000000000000000',
        android_client_info: { package_name: sampleShop.androidPackage },
      },
      oauth_client: [],
      api_key: [{ current_key: 'check-only-sample-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const googleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>check-only-sample-key</string>
  <key>GCM_SENDER_ID</key><string>123456789012</string>
  <key>BUNDLE_ID</key><string>${sampleShop.iosBundleId}</string>
  <key>PROJECT_ID</key><string>lumidora-check</string>
  <key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0000000000000000</string>
</dict>
</plist>
`;

/** The app's Firebase options asset as the shop fills it from the two files above. */
export const sampleFirebaseOptions = {
  android: {
    apiKey: 'check-only-sample-key',
    appId: '1:123456789012:android:0000000000000000',
    messagingSenderId: '123456789012',
    projectId: 'lumidora-check',
  },
  ios: {
    apiKey: 'check-only-sample-key',
    appId: '1:123456789012:ios:0000000000000000',
    messagingSenderId: '123456789012',
    projectId: 'lumidora-check',
  },
};

/** Folders of the app that a store build is not made from. */
const skipped = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'firebase']);

const quietEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...quietEnv, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status}) in ${cwd}\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Copies the app into `workDir/mobile` beside a link to the checkout's node_modules, with sample Firebase
 * files and its own copy of the LINE package, then runs `expo prebuild --clean --no-install` there.
 */
export function prebuildStoreProject(workDir) {
  const project = join(workDir, 'mobile');
  cpSync(mobile, project, { recursive: true, filter: (source) => !skipped.has(relative(mobile, source).split(/[\\/]/)[0]) });
  symlinkSync(join(root, 'node_modules'), join(workDir, 'node_modules'), 'dir');
  const linePackage = join('node_modules', '@xmartlabs', 'react-native-line');
  cpSync(join(root, linePackage), join(project, linePackage), { recursive: true });
  mkdirSync(join(project, 'firebase'));
  writeFileSync(join(project, 'firebase', 'google-services.json'), JSON.stringify(googleServicesJson, null, 2));
  writeFileSync(join(project, 'firebase', 'GoogleService-Info.plist'), googleServiceInfoPlist);
  writeFileSync(join(project, 'assets', 'firebase', 'config.json'), JSON.stringify(sampleFirebaseOptions, null, 2));
  run('npx', ['expo', 'prebuild', '--clean', '--no-install'], project, {
    LUMIDORA_GOOGLE_IOS_CLIENT_ID: sampleShop.googleIosClientId,
    LUMIDORA_GOOGLE_SERVICES_JSON: '',
    LUMIDORA_GOOGLE_SERVICE_INFO_PLIST: '',
  });
  return project;
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * `expo export -p android -p ios` of an Expo project (the checkout's app unless told) into `outputDir`: every
 * native import must resolve and Hermes must compile the bundle. Returns the bundles by platform with their sizes.
 */
export function exportNativeBundles(outputDir, project = mobile) {
  run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outputDir], project);
  const bundles = {};
  for (const platform of ['android', 'ios']) {
    const folder = join(outputDir, '_expo', 'static', 'js', platform);
    const files = existsSync(folder) ? [...filesUnder(folder)].filter((file) => file.endsWith('.hbc')) : [];
    bundles[platform] = files.map((file) => ({ file, bytes: statSync(file).size }));
  }
  return bundles;
}
