import Constants from 'expo-constants';

import { parseBuildNumber } from './buildNumber';
import type { InstalledPackage, PackageInfo } from './types';

// Used only when the bundle carries no app config; matches mobile/app.json.
const BUNDLED_PACKAGE: InstalledPackage = { version: '1.1.0', buildNumber: 2 };

const webPackageInfo = {
  async read() {
    const config = Constants.expoConfig;
    if (!config) return BUNDLED_PACKAGE;
    return { version: config.version ?? BUNDLED_PACKAGE.version, buildNumber: parseBuildNumber(config.ios?.buildNumber) };
  },
} satisfies PackageInfo;

export default webPackageInfo;
