// Loaded with --import by the LTS test run: resolves better-sqlite3 to the build made for this Node's ABI
// instead of the checkout's, which is built for the Node that installed it.
import { createRequire } from 'node:module';
import * as nodeModule from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ltsSqliteDir } from './tools.mjs';

const target = pathToFileURL(createRequire(join(ltsSqliteDir, 'package.json')).resolve('better-sqlite3')).href;

// registerHooks covers require and import alike; a Node without it keeps its own resolution.
nodeModule.registerHooks?.({
  resolve(specifier, context, nextResolve) {
    return specifier === 'better-sqlite3' ? { url: target, format: 'commonjs', shortCircuit: true } : nextResolve(specifier, context);
  },
});
