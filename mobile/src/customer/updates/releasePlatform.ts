import { Platform } from 'react-native';

import type { ReleasePlatform } from './releaseDownloadUri';

/** The platform whose download link this build opens. */
export const releasePlatform: ReleasePlatform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
