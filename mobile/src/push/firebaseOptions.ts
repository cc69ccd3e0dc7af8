import type { FirebaseOptions, PushPlatform } from '../platform/push/types';

const REQUIRED = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;
const OPTIONAL = ['storageBucket', 'iosBundleId'] as const;

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The Firebase options of the build's asset for this platform: its "android" or "ios" member with every
 * required text present; none on the web or when the member is missing or incomplete.
 */
export function configuredOptions(asset: unknown, platform: PushPlatform): FirebaseOptions | null {
  if (platform === 'web') return null;
  const member = record(record(asset)?.[platform]);
  if (!member) return null;
  if (!REQUIRED.every((key) => typeof member[key] === 'string' && member[key] !== '')) return null;
  const options: FirebaseOptions = {
    apiKey: String(member.apiKey),
    appId: String(member.appId),
    messagingSenderId: String(member.messagingSenderId),
    projectId: String(member.projectId),
  };
  for (const key of OPTIONAL) if (typeof member[key] === 'string') options[key] = member[key];
  return options;
}
