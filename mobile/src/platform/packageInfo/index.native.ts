import * as Application from 'expo-application';

import { parseBuildNumber } from './buildNumber';
import type { PackageInfo } from './types';

const nativePackageInfo = {
  // Both values are null only outside an installed app binary.
  read: async () => ({
    version: Application.nativeApplicationVersion ?? '0.0.0',
    buildNumber: parseBuildNumber(Application.nativeBuildVersion),
  }),
} satisfies PackageInfo;

export default nativePackageInfo;
