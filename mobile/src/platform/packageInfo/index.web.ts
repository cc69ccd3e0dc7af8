import Constants from 'expo-constants';

import { parseBuildNumber } from './buildNumber';
import type { InstalledPackage, PackageInfo } from './types';

// Used only when the bundle carries no app config; matches mobile/app.json.
const BUNDLED_PACKAGE: InstalledPackage = { version: '1.1.0', buildNumber: 2 };

const webPackageInfo = {
  async read() {
    const config = Constants.expoConfig;
    if (!config) return BUNDLED_PACKAGE;
    // The web export keeps no platform sections of the config, so the build number falls back to the bundled one.
    const buildNumber = config.ios?.buildNumber ?? config.android?.versionCode?.toString();
    return {
      version: config.version ?? BUNDLED_PACKAGE.version,
      buildNumber: buildNumber ? parseBuildNumber(buildNumber) : BUNDLED_PACKAGE.buildNumber,
    };
  },
} satisfies PackageInfo;

export default webPackageInfo;
