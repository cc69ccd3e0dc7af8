// What the generated store projects must carry: one row per file and entry, each checked by the native check.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mobile, sampleShop } from './storeProject.mjs';

/**
 * Rows take the package, versions, name, scheme and colours from here, so a release change in
 * app.json moves the expected values along without an edit to the rows. It is read once, at
 * import.
 */
const app = JSON.parse(readFileSync(join(mobile, 'app.json'), 'utf8')).expo;

/**
 * Paths are relative to the generated project that nativeCheck.mjs joins them to. The two LINE
 * sources lie under its own node_modules, where prebuildStoreProject puts a copy of the package,
 * so their rows see the edited copy and not the checkout's.
 */
export const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  rootGradle: 'android/build.gradle',
  colors: 'android/app/src/main/res/values/colors.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  smallIcon: 'android/app/src/main/res/drawable/ic_stat_lumi.xml',
  googleServices: 'android/app/google-services.json',
  launcherIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  infoPlist: 'ios/app/Info.plist',
  entitlements: 'ios/app/app.entitlements',
  podfileProperties: 'ios/Podfile.properties.json',
  appDelegate: 'ios/app/AppDelegate.swift',
  xcodeProject: 'ios/app.xcodeproj/project.pbxproj',
  iosIcon: 'ios/app/Images.xcassets/AppIcon.appiconset/Contents.json',
  iosSplash: 'ios/app/Images.xcassets/SplashScreenLogo.imageset/Contents.json',
  lineKotlin: 'node_modules/@xmartlabs/react-native-line/android/src/main/java/com/xmartlabs/line/LineLoginModule.kt',
  lineSwift: 'node_modules/@xmartlabs/react-native-line/ios/LineLoginModule.swift',
};

/**
 * One character of these scripts is enough for a match. Without the g flag, test() keeps no
 * position between calls, so the rows can share this one expression.
 */
const japanese = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;

// Readers: how a file is opened before its rows look at it (see nativeCheck.mjs).
const manifestRow = (entry, holds) => ({ file: files.manifest, reader: 'manifest', entry, holds });
/**
 * The file is a parameter here, unlike in manifestRow, because Info.plist and the entitlements are
 * both read this way. holds gets the parsed object, and a falsy result or a throw fails the row.
 */
const plistRow = (file, entry, holds) => ({ file, reader: 'plist', entry, holds });
/**
 * holds gets the raw source. Gradle, Kotlin, Swift and the Xcode project are checked like this,
 * and so are the resource XML files, where a row looks for one exact piece of markup.
 */
const textRow = (file, entry, holds) => ({ file, reader: 'text', entry, holds });
/**
 * The reader parses before holds runs, so a malformed file fails the row with the parse error.
 */
const jsonRow = (file, entry, holds) => ({ file, reader: 'json', entry, holds });

/**
 * In the parsed manifest each child element is an array, even when it occurs once, and its
 * attributes sit under `$`. A tag that does not occur has no key at all, hence the empty list.
 */
const permissions = (doc) => doc.manifest['uses-permission'] ?? [];
/**
 * A manifest has a single application element, so index 0 is the whole of it. Without one this
 * throws, which fails the row that asked.
 */
const application = (doc) => doc.manifest.application[0];
/**
 * Compares the name as written, with its leading dot; a fully qualified name would not be found.
 * The result is then undefined and the callers throw on reading it, so the lock-screen row cannot
 * pass just because the activity is gone.
 */
const mainActivity = (doc) => application(doc).activity.find((activity) => activity.$['android:name'] === '.MainActivity');

/**
 * The name alone does not prove a grant: an entry marked tools:node="remove" has the same name but
 * tells the manifest merger to drop the permission, so it must not count here.
 */
const grants = (name) =>
  manifestRow(`uses-permission ${name}`, (doc) =>
    permissions(doc).some((item) => item.$['android:name'] === name && item.$['tools:node'] !== 'remove'),
  );
/**
 * Demands the explicit marker, not mere absence. With no CAMERA entry at all this row fails,
 * because a library's own manifest could still bring the permission in when Gradle merges them;
 * only the marker keeps it out.
 */
const removes = (name) =>
  manifestRow(`uses-permission ${name} removed`, (doc) =>
    permissions(doc).some((item) => item.$['android:name'] === name && item.$['tools:node'] === 'remove'),
  );
const metaData = (name, attribute, value) =>
  manifestRow(`meta-data ${name} ${attribute}=${value}`, (doc) =>
    (application(doc)['meta-data'] ?? []).some((item) => item.$['android:name'] === name && item.$[attribute] === value),
  );

/**
 * Flattens the schemes of all URL types into one list, so a row need not know which entry holds
 * its scheme. Types with ['a', 'b'] and with no schemes give ['a', 'b']; a plist without URL types
 * gives an empty list.
 */
const urlSchemes = (plist) => (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
/**
 * The array test comes first because strings have includes() too: a plain string 'voip-x' would
 * otherwise pass for 'voip'. A missing key gives false instead of a throw.
 */
const includes = (file, key, item) =>
  plistRow(file, `${key} includes ${item}`, (plist) => Array.isArray(plist[key]) && plist[key].includes(item));
/**
 * Comparing JSON text lets a list such as ['Default'] match by content, where === would compare
 * identity. It stays strict on type: the build number "7" does not equal the number 7.
 */
const equals = (file, key, value) =>
  plistRow(file, `${key} = ${JSON.stringify(value)}`, (plist) => JSON.stringify(plist[key]) === JSON.stringify(value));
/**
 * Looks at the key and not its value, so even an empty text counts as present and fails the row.
 */
const absent = (file, key) => plistRow(file, `no ${key}`, (plist) => !(key in plist));
/**
 * The typeof test guards the next two steps: the expression would turn a missing value into the
 * text "undefined", and includes() would throw. The last condition refuses a text that still holds
 * the product name variable, even when the rest is Japanese.
 */
const usageText = (key) =>
  plistRow(
    files.infoPlist,
    `${key} in Japanese`,
    (plist) => typeof plist[key] === 'string' && japanese.test(plist[key]) && !plist[key].includes('$(PRODUCT_NAME)'),
  );
/**
 * A plain substring search, so the brackets, dots and question marks of the Swift and Kotlin lines
 * need no escaping. Quotes, case and spacing must match the generated source exactly.
 */
const contains = (file, text) => textRow(file, `has ${text}`, (source) => source.includes(text));

/**
 * Each row becomes a test of its own, named after its file and entry, so one missing entry does
 * not hide the others. Rows for the same file and reader share one parsed document: holds must
 * only read it. The order of the rows carries no meaning.
 */
export const expectations = [
  // Firebase messaging from the shop's files
  jsonRow(files.googleServices, 'copied from the shop', (json) =>
    json.client.some((client) => client.client_info.android_client_info.package_name === app.android.package),
  ),
  contains(files.rootGradle, "classpath 'com.google.gms:google-services"),
  contains(files.appGradle, "apply plugin: 'com.google.gms.google-services'"),
  contains(files.xcodeProject, 'GoogleService-Info.plist in Resources'),
  contains(files.appDelegate, 'FirebaseApp.configure()'),
  jsonRow(files.podfileProperties, 'ios.useFrameworks = dynamic', (json) => json['ios.useFrameworks'] === 'dynamic'),
  includes(files.infoPlist, 'UIBackgroundModes', 'remote-notification'),
  plistRow(files.entitlements, 'aps-environment', (plist) => ['development', 'production'].includes(plist['aps-environment'])),

  // Notification channel, icon and colour
  metaData('com.google.firebase.messaging.default_notification_channel_id', 'android:value', 'lumi_messages'),
  metaData('com.google.firebase.messaging.default_notification_icon', 'android:resource', '@drawable/ic_stat_lumi'),
  metaData('com.google.firebase.messaging.default_notification_color', 'android:resource', '@color/lumi_notification'),
  textRow(files.smallIcon, 'a white vector drawable', (source) => source.includes('<vector') && source.includes('#FFFFFFFF')),
  contains(files.colors, '<color name="lumi_notification">'),
  grants('android.permission.POST_NOTIFICATIONS'),

  // LINE with the ID-token nonce passed through
  plistRow(files.infoPlist, 'CFBundleURLTypes has line3rdp.$(PRODUCT_BUNDLE_IDENTIFIER)', (plist) =>
    urlSchemes(plist).includes('line3rdp.$(PRODUCT_BUNDLE_IDENTIFIER)'),
  ),
  includes(files.infoPlist, 'LSApplicationQueriesSchemes', 'lineauth2'),
  contains(files.appDelegate, 'LineLogin.application(app, open: url, options: options)'),
  contains(files.lineKotlin, '.apply { args.getString("idTokenNonce")?.let { nonce(it) } }'),
  contains(files.lineSwift, 'parameters.IDTokenNonce = arguments["idTokenNonce"] as? String'),

  // Google and Apple sign-in
  plistRow(files.infoPlist, `CFBundleURLTypes has ${sampleShop.googleIosUrlScheme}`, (plist) =>
    urlSchemes(plist).includes(sampleShop.googleIosUrlScheme),
  ),
  equals(files.entitlements, 'com.apple.developer.applesignin', ['Default']),

  // Microphone, location while in use, pictures: Japanese texts, nothing more than asked
  grants('android.permission.RECORD_AUDIO'),
  usageText('NSMicrophoneUsageDescription'),
  grants('android.permission.ACCESS_FINE_LOCATION'),
  grants('android.permission.ACCESS_COARSE_LOCATION'),
  removes('android.permission.ACCESS_BACKGROUND_LOCATION'),
  usageText('NSLocationWhenInUseUsageDescription'),
  absent(files.infoPlist, 'NSLocationAlwaysAndWhenInUseUsageDescription'),
  absent(files.infoPlist, 'NSLocationAlwaysUsageDescription'),
  absent(files.infoPlist, 'NSMotionUsageDescription'),
  usageText('NSPhotoLibraryUsageDescription'),
  removes('android.permission.CAMERA'),
  // The voice SDK links the camera API, and App Store uploads need a text for it even though nothing asks.
  usageText('NSCameraUsageDescription'),
  absent(files.infoPlist, 'NSFaceIDUsageDescription'),
  plistRow(files.infoPlist, 'no library default usage text', (plist) =>
    Object.entries(plist).every(([key, value]) => !key.endsWith('UsageDescription') || !String(value).startsWith('Allow ')),
  ),
  equals(files.infoPlist, 'CFBundleDevelopmentRegion', 'ja'),

  // Call keeping and the full-screen incoming call on Android, VoIP on iOS
  manifestRow('service io.wazo.callkeep.VoiceConnectionService bound by telecom', (doc) =>
    (application(doc).service ?? []).some(
      (service) =>
        service.$['android:name'] === 'io.wazo.callkeep.VoiceConnectionService' &&
        service.$['android:permission'] === 'android.permission.BIND_TELECOM_CONNECTION_SERVICE' &&
        service.$['android:foregroundServiceType'] === 'microphone' &&
        service['intent-filter']?.[0]?.action?.[0]?.$['android:name'] === 'android.telecom.ConnectionService',
    ),
  ),
  grants('android.permission.MANAGE_OWN_CALLS'),
  grants('android.permission.FOREGROUND_SERVICE_MICROPHONE'),
  grants('android.permission.USE_FULL_SCREEN_INTENT'),
  manifestRow(
    'MainActivity never shows over the lock screen',
    (doc) => !('android:showWhenLocked' in mainActivity(doc).$) && !('android:turnScreenOn' in mainActivity(doc).$),
  ),
  // The native call host: its messaging service in place of the library's, and the rights of its call screen
  manifestRow('service jp.lumidora.nativecalls.CallMessagingService receives Cloud Messaging', (doc) =>
    (application(doc).service ?? []).some(
      (service) =>
        service.$['android:name'] === 'jp.lumidora.nativecalls.CallMessagingService' &&
        service['intent-filter']?.[0]?.action?.[0]?.$['android:name'] === 'com.google.firebase.MESSAGING_EVENT',
    ),
  ),
  manifestRow("the library's own messaging service removed", (doc) =>
    (application(doc).service ?? []).some(
      (service) =>
        service.$['android:name'] === 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService' &&
        service.$['tools:node'] === 'remove',
    ),
  ),
  grants('android.permission.VIBRATE'),
  includes(files.infoPlist, 'UIBackgroundModes', 'voip'),
  includes(files.infoPlist, 'UIBackgroundModes', 'audio'),
  plistRow(files.infoPlist, 'UIBackgroundModes without location', (plist) => !(plist.UIBackgroundModes ?? []).includes('location')),

  // The app's scheme for notification links
  manifestRow(`MainActivity opens ${app.scheme}:// links`, (doc) =>
    mainActivity(doc)['intent-filter'].some((filter) => (filter.data ?? []).some((data) => data.$['android:scheme'] === app.scheme)),
  ),
  plistRow(files.infoPlist, `CFBundleURLTypes has ${app.scheme}`, (plist) => urlSchemes(plist).includes(app.scheme)),

  // Release settings from app.json
  contains(files.appGradle, `applicationId '${app.android.package}'`),
  contains(files.appGradle, `versionCode ${app.android.versionCode}`),
  contains(files.appGradle, `versionName "${app.version}"`),
  contains(files.xcodeProject, `PRODUCT_BUNDLE_IDENTIFIER = "${app.ios.bundleIdentifier}"`),
  equals(files.infoPlist, 'CFBundleShortVersionString', app.version),
  equals(files.infoPlist, 'CFBundleVersion', app.ios.buildNumber),
  equals(files.infoPlist, 'CFBundleDisplayName', app.name),
  contains(files.strings, `<string name="app_name">${app.name}</string>`),
  contains(files.launcherIcon, '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>'),
  contains(files.colors, `<color name="iconBackground">${app.android.adaptiveIcon.backgroundColor}</color>`),
  jsonRow(files.iosIcon, 'a 1024 px icon', (json) => json.images.some((image) => image.size === '1024x1024' && image.filename)),
  jsonRow(files.iosSplash, 'the splash picture', (json) => json.images.some((image) => image.filename)),
  contains(files.colors, '<color name="splashscreen_background">'),
  equals(files.infoPlist, 'UIUserInterfaceStyle', 'Light'),
  contains(files.strings, `<string name="expo_system_ui_user_interface_style" translatable="false">${app.userInterfaceStyle}</string>`),
];
