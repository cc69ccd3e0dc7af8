import { createRequire } from 'node:module';
import type * as StateReaders from '../../mobile/src/core/state';

// The app's package declares no module type, so Node takes its files for CommonJS: this ES module
// loads the app's pure readers through require, as the app's own bundler would resolve them.
const require = createRequire(import.meta.url);

/** The readers the app decodes its state documents with (mobile/src/core/state). */
export const appReaders = require('../../mobile/src/core/state') as typeof StateReaders;
