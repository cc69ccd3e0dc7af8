// The app starts Firebase from assets/firebase/config.json, the native SDKs from the shop's Firebase files; a store
// build whose two disagree (or whose asset is still empty) would never register for pushes, so prebuild refuses it.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import plist from '@expo/plist';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const assetPath = 'assets/firebase/config.json';

/** The identity of one Firebase app: what the asset's platform member must repeat. */
export interface FirebaseAppIdentity {
  appId: string;
  projectId: string;
}

type Platform = 'android' | 'ios';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The Android app of google-services.json registered for the package. */
export function androidIdentity(googleServices: unknown, packageName: string): FirebaseAppIdentity | null {
  const json = record(googleServices);
  const client = (Array.isArray(json.client) ? json.client : [])
    .map(record)
    .find((entry) => record(record(entry.client_info).android_client_info).package_name === packageName);
  const appId = record(client?.client_info).mobilesdk_app_id;
  const projectId = record(json.project_info).project_id;
  return typeof appId === 'string' && typeof projectId === 'string' ? { appId, projectId } : null;
}

/** The iOS app of GoogleService-Info.plist, when it is registered for the bundle id. */
export function iosIdentity(serviceInfo: unknown, bundleId: string): FirebaseAppIdentity | null {
  const { GOOGLE_APP_ID: appId, PROJECT_ID: projectId, BUNDLE_ID: bundle } = record(serviceInfo);
  return typeof appId === 'string' && typeof projectId === 'string' && bundle === bundleId ? { appId, projectId } : null;
}

/** Why the asset's member does not describe the same Firebase app, or null when it does. */
export function optionsMismatch(asset: unknown, platform: Platform, identity: FirebaseAppIdentity | null, file: string): string | null {
  if (!identity) return `${file} names no Firebase app for this build's ${platform === 'android' ? 'package' : 'bundle id'}.`;
  const member = record(record(asset)[platform]);
  if (member.appId === identity.appId && member.projectId === identity.projectId) return null;
  return (
    `${assetPath} must carry the "${platform}" options of ${file} (appId ${identity.appId}, projectId ${identity.projectId}, ` +
    'with apiKey, messagingSenderId and storageBucket from the same file); without them the app never registers for pushes.'
  );
}

async function readIdentity(platform: Platform, file: string, appName: string): Promise<FirebaseAppIdentity | null> {
  if (!existsSync(file)) throw new Error(`The shop's Firebase file ${file} is missing (README: "Building the phone app").`);
  const source = await readFile(file, 'utf8');
  return platform === 'android' ? androidIdentity(JSON.parse(source), appName) : iosIdentity(plist.parse(source), appName);
}

const withFirebaseOptionsCheck: ConfigPlugin = (config) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const { projectRoot } = modConfig.modRequest;
        const settings = platform === 'android' ? modConfig.android : modConfig.ios;
        const file = settings?.googleServicesFile;
        if (!file) throw new Error(`The ${platform} build has no Firebase file (googleServicesFile).`);
        const appName = (platform === 'android' ? modConfig.android?.package : modConfig.ios?.bundleIdentifier) ?? '';
        const identity = await readIdentity(platform, resolve(projectRoot, file), appName);
        const asset: unknown = JSON.parse(await readFile(resolve(projectRoot, assetPath), 'utf8'));
        const mismatch = optionsMismatch(asset, platform, identity, file);
        if (mismatch) throw new Error(mismatch);
        return modConfig;
      },
    ]);
  }
  return config;
};

export default withFirebaseOptionsCheck;
