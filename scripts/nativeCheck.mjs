// The store build without an SDK or a network: prebuild both projects into a temporary folder and check every
// entry the native parts need, then export the Hermes bundles. Run: node --test scripts/nativeCheck.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { expectations } from './native/expectations.mjs';
import { exportNativeBundles, mobile, prebuildStoreProject, sampleFirebaseOptions } from './native/storeProject.mjs';

/**
 * These packages are loaded through require, which an ES module has to create for itself. Its
 * resolve() also finds the installed LINE sources further down.
 */
const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('@expo/config-plugins');

// Expo's own loader, so the TypeScript plugins are read here exactly as prebuild reads them.
const nonce = loadModuleSync(join(mobile, 'plugins', 'withLineIdTokenNonce.ts'));
/**
 * Loaded once, before the cases below change process.env. They can only pass while its default
 * function reads the variables at each call, not when the module loads.
 */
const appConfig = loadModuleSync(join(mobile, 'app.config.ts'));
const firebaseCheck = loadModuleSync(join(mobile, 'plugins', 'withFirebaseOptionsCheck.ts'));

/**
 * Shared by the suites: prebuild fills its mobile folder, autolinking runs inside that folder, and
 * the bundles go to export beside it.
 */
const workDir = mkdtempSync(join(tmpdir(), 'lumidora-native-'));
// Registered at the top level, so the folder goes only after the last suite; the autolinking suite
// still needs what prebuild left there.
after(() => rmSync(workDir, { recursive: true, force: true }));

describe('applyNonceEdit', () => {
  // The first edit must be the Kotlin one, since the sample source around it is Kotlin. The
  // templates put no line break after the anchor or the added line, so both have to bring their
  // own.
  const [android] = nonce.nonceEdits;
  const fresh = `val authParams = Builder()\n${android.anchor}            .build()\n`;
  // Serves as the expected result of the first case and as the input of the second, which shows
  // that applying the edit twice adds the line once.
  const patched = `val authParams = Builder()\n${android.anchor}${android.addedLine}            .build()\n`;
  const cases = [
    { name: 'adds the nonce line after its anchor', source: fresh, result: patched },
    { name: 'leaves a patched source as it is', source: patched, result: patched },
    { name: 'refuses a source without the anchor', source: 'val authParams = Builder().build()\n', error: /no longer has the one line/ },
    { name: 'refuses a source with the anchor twice', source: fresh + android.anchor, error: /no longer has the one line/ },
  ];
  for (const { name, source, result, error } of cases) {
    test(name, () => {
      if (error) assert.throws(() => nonce.applyNonceEdit(source, android), error);
      else assert.equal(nonce.applyNonceEdit(source, android), result);
    });
  }
  test('finds its anchor once in each installed native module', () => {
    // An installed copy may be patched already or still untouched, and both pass. On an untouched
    // one applyNonceEdit throws unless the anchor occurs exactly once, so a package update that
    // moves the line fails here by file name.
    for (const edit of nonce.nonceEdits) {
      const installed = readFileSync(require.resolve(`@xmartlabs/react-native-line/${edit.file}`), 'utf8');
      assert.ok(installed.includes(edit.addedLine) || nonce.applyNonceEdit(installed, edit).includes(edit.addedLine), edit.file);
    }
  });
});

describe('googleIosUrlScheme', () => {
  // An accepted id is trimmed and its suffix moves to the front in reverse: '
  // 42-x9z.apps.googleusercontent.com ' gives com.googleusercontent.apps.42-x9z. Refused are text
  // after the suffix, an id already reversed, capitals with a slash, and an empty part before the
  // suffix.
  const cases = [
    { id: '123-abc.apps.googleusercontent.com', scheme: 'com.googleusercontent.apps.123-abc' },
    { id: '  42-x9z.apps.googleusercontent.com ', scheme: 'com.googleusercontent.apps.42-x9z' },
    { id: '123-abc.apps.googleusercontent.com.evil', error: true },
    { id: 'com.googleusercontent.apps.123-abc', error: true },
    { id: '123-ABC/../x.apps.googleusercontent.com', error: true },
    { id: '.apps.googleusercontent.com', error: true },
  ];
  for (const { id, scheme, error } of cases) {
    test(`${JSON.stringify(id)} ${error ? 'is refused' : `gives ${scheme}`}`, () => {
      if (error) assert.throws(() => appConfig.googleIosUrlScheme(id), /LUMIDORA_GOOGLE_IOS_CLIENT_ID/);
      else assert.equal(appConfig.googleIosUrlScheme(id), scheme);
    });
  }
});

describe("the Firebase options asset against the shop's files", () => {
  // The other app comes first on purpose: taking the first client instead of the one with the
  // wanted package name would yield '1:1:android:other' and fail the matching case.
  const googleServices = {
    project_info: { project_id: 'lumidora-check' },
    client: [
      { client_info: { mobilesdk_app_id: '1:1:android:other', android_client_info: { package_name: 'jp.other.app' } } },
      { client_info: { mobilesdk_app_id: sampleFirebaseOptions.android.appId, android_client_info: { package_name: 'jp.lumidora.app' } } },
    ],
  };
  const serviceInfo = { GOOGLE_APP_ID: sampleFirebaseOptions.ios.appId, PROJECT_ID: 'lumidora-check', BUNDLE_ID: 'jp.lumidora.app' };
  // Identities are worked out while the tests are being collected, including those for
  // jp.missing.app below. An unknown package must therefore come back as a value that
  // optionsMismatch reports; a throw would break the whole suite.
  const android = firebaseCheck.androidIdentity(googleServices, 'jp.lumidora.app');
  const ios = firebaseCheck.iosIdentity(serviceInfo, 'jp.lumidora.app');
  const cases = [
    { name: 'the filled asset matches both files', asset: sampleFirebaseOptions, platform: 'android', identity: android, refused: false },
    { name: 'the filled asset matches on iOS', asset: sampleFirebaseOptions, platform: 'ios', identity: ios, refused: false },
    {
      name: 'the empty asset of the checkout is refused',
      asset: {},
      platform: 'android',
      identity: android,
      refused: /must carry the "android" options/,
    },
    {
      name: 'another Firebase app is refused',
      asset: { ios: { ...sampleFirebaseOptions.ios, appId: '1:1:ios:other' } },
      platform: 'ios',
      identity: ios,
      refused: /appId 1:123456789012:ios/,
    },
    {
      name: 'a google-services.json without the package is refused',
      asset: sampleFirebaseOptions,
      platform: 'android',
      identity: firebaseCheck.androidIdentity(googleServices, 'jp.missing.app'),
      refused: /names no Firebase app/,
    },
    {
      name: 'a plist for another bundle id is refused',
      asset: sampleFirebaseOptions,
      platform: 'ios',
      identity: firebaseCheck.iosIdentity(serviceInfo, 'jp.missing.app'),
      refused: /names no Firebase app/,
    },
  ];
  for (const { name, asset, platform, identity, refused } of cases) {
    test(name, () => {
      // null means a match and a text names the mismatch. The fallback to an empty string makes a
      // wrongly accepted asset fail on the pattern.
      const mismatch = firebaseCheck.optionsMismatch(asset, platform, identity, 'the file');
      if (refused) assert.match(mismatch ?? '', refused);
      else assert.equal(mismatch, null);
    });
  }
});

describe('app.config.ts', () => {
  const names = ['LUMIDORA_GOOGLE_SERVICES_JSON', 'LUMIDORA_GOOGLE_SERVICE_INFO_PLIST', 'LUMIDORA_GOOGLE_IOS_CLIENT_ID'];
  const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  after(() => {
    for (const name of names) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });
  // A plugin is listed as a bare name or as a pair of name and options, and only the pair can
  // carry iosUrlScheme. The result is undefined when the plugin is not configured, which the first
  // case relies on.
  const googlePlugin = (config) =>
    config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === '@react-native-google-signin/google-signin');
  const cases = [
    {
      name: 'defaults to the files in mobile/firebase and no Google URL scheme',
      env: {},
      android: './firebase/google-services.json',
      ios: './firebase/GoogleService-Info.plist',
      scheme: undefined,
    },
    {
      name: 'takes the files and the iOS client id from the environment',
      env: {
        LUMIDORA_GOOGLE_SERVICES_JSON: '/shop/g.json',
        LUMIDORA_GOOGLE_SERVICE_INFO_PLIST: '/shop/g.plist',
        LUMIDORA_GOOGLE_IOS_CLIENT_ID: '9-z.apps.googleusercontent.com',
      },
      android: '/shop/g.json',
      ios: '/shop/g.plist',
      scheme: 'com.googleusercontent.apps.9-z',
    },
  ];
  for (const { name, env, android, ios, scheme } of cases) {
    test(name, () => {
      // Cleared before each case, so neither the caller's shell nor the case before can supply a
      // value.
      for (const variable of names) delete process.env[variable];
      Object.assign(process.env, env);
      const config = appConfig.default({
        config: { name: 'ルミドラ', slug: 'lumidora', android: { package: 'jp.lumidora.app' }, ios: {}, plugins: ['expo-system-ui'] },
      });
      assert.equal(config.android.googleServicesFile, android);
      assert.equal(config.android.package, 'jp.lumidora.app');
      assert.equal(config.ios.googleServicesFile, ios);
      // The plugins passed in must survive, with additions coming after them.
      assert.equal(config.plugins[0], 'expo-system-ui');
      assert.equal(googlePlugin(config)?.[1].iosUrlScheme, scheme);
    });
  }
});

describe('generated store projects', () => {
  let project;
  // Holds each opened document under its reader and path, so the many rows on Info.plist parse it
  // once. For the manifest the stored value is a promise, which the await in the test settles; the
  // other readers return at once.
  const opened = new Map();
  const readers = {
    text: (path) => readFileSync(path, 'utf8'),
    json: (path) => JSON.parse(readFileSync(path, 'utf8')),
    plist: (path) => plist.parse(readFileSync(path, 'utf8')),
    manifest: (path) => AndroidConfig.Manifest.readAndroidManifestAsync(path),
  };
  // The rows below register their tests before this hook runs, so project may be read only inside
  // a test body.
  before(() => {
    project = prebuildStoreProject(workDir);
  });
  for (const { file, reader, entry, holds } of expectations) {
    test(`${file}: ${entry}`, async () => {
      // The reader is part of the key because the same path opened as text and as a parsed
      // document gives different values.
      const key = `${reader}:${file}`;
      if (!opened.has(key)) opened.set(key, readers[reader](join(project, file)));
      assert.ok(holds(await opened.get(key)));
    });
  }
});

describe('native call host autolinking', () => {
  // The same resolution the generated Gradle settings and Podfile run at build time.
  const resolved = (platform) => {
    // Runs in the copy that the suite above prebuilt, so it depends on that suite having run
    // first. A command that cannot start has a null status and fails the next check as well.
    const result = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], {
      cwd: join(workDir, 'mobile'),
      encoding: 'utf8',
    });
    assert.equal(result.status, 0, result.stderr);
    return JSON.parse(result.stdout).modules.find((module) => module.packageName === 'lumidora-native-calls');
  };
  test('android links jp.lumidora.nativecalls.NativeCallsModule from modules/native-calls', () => {
    const [project] = resolved('android')?.projects ?? [];
    // Only the end of the path is fixed, as the start is a random temporary folder. Once this
    // passes, project is known to exist, so the next check reads it directly.
    assert.match(project?.sourceDir ?? '', /modules[\\/]native-calls[\\/]android$/);
    assert.deepEqual(
      project.modules.map((module) => module.classifier),
      ['jp.lumidora.nativecalls.NativeCallsModule'],
    );
  });
  test('iOS links the LumidoraNativeCalls pod with its module and launch subscriber', () => {
    // The tool is asked for 'apple' here, not 'ios', and describes the module by pods, not Gradle
    // projects.
    const module = resolved('apple');
    assert.deepEqual(
      module?.pods.map((pod) => pod.podName),
      ['LumidoraNativeCalls'],
    );
    assert.deepEqual(
      module.modules.map((entry) => entry.class),
      ['NativeCallsModule'],
    );
    assert.deepEqual(module.appDelegateSubscribers, ['VoipAppDelegateSubscriber']);
  });
});

describe('native bundles', () => {
  let bundles;
  before(() => {
    // No project is passed, so the checkout's own app is bundled, not the prebuilt copy; only the
    // output lands in the temporary folder.
    bundles = exportNativeBundles(join(workDir, 'export'));
  });
  // Hermes bytecode files start with this magic number, little-endian.
  const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');
  for (const platform of ['android', 'ios']) {
    test(`${platform}: one Hermes bytecode bundle`, () => {
      // A missing output folder shows up here as length 0, because exportNativeBundles then
      // returns an empty list.
      assert.equal(bundles[platform].length, 1);
      const [{ file, bytes }] = bundles[platform];
      // Sixteen hex digits make eight bytes, so just the first eight of the file are compared.
      assert.ok(readFileSync(file).subarray(0, 8).equals(hermesMagic), `${file} is not Hermes bytecode`);
      console.log(`${platform} bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    });
  }
});
