// Layer boundaries, checked on every import. A file matches several blocks below; flat config keeps
// only the last block's options for a rule, so each block lists every refusal that holds for its files.

/** An import that leaves the importing folder upwards (at least `levels` folders) and enters one of the named folders. */
const upOutOf = (levels, names) => `^(\\.\\./){${levels},}(${names.join('|')})(/|$)`;
const upInto = (...names) => upOutOf(1, names);
const features = ['account', 'customer', 'admin', 'calls', 'presence', 'publishing', 'push'];
// The other features a feature may import, besides the app core, the shared media views and the platform.
const featureReaches = { admin: ['presence'], calls: ['admin', 'push'], push: ['calls'] };
const appLayers = [...features, 'media'];
// The store server's domain folders that hold shop rules; media/ is the file store below them all.
const serverFeatures = [
  'auth',
  'calls',
  'members',
  'messages',
  'presence',
  'publishing',
  'push',
  'reservations',
  'settings',
  'staffLog',
  'state',
];

const refusals = {
  root: { regex: upInto('root'), message: 'Only the entry (mobile/index.ts) imports the composition root.' },
  core: { regex: upInto('core'), message: 'Platform adapters know nothing of the app: the composition root hands them what they need.' },
  features: {
    regex: upInto(...appLayers),
    message: 'The app core does not know the features or the media views: the composition root wires them in.',
  },
  // A facility's folder may share a feature's name (platform/push): from inside one, leaving the platform takes two levels.
  facilityFeatures: {
    regex: upOutOf(2, appLayers),
    message: 'Platform adapters know nothing of the app: the composition root hands them what they need.',
  },
  mediaFeatures: { regex: upInto(...features), message: 'The shared media views know no feature: the feature hands them what they show.' },
  http: { regex: upInto('http'), message: 'Domain modules stay free of HTTP: throw a domain refusal and let the HTTP edge map it.' },
  mobile: { regex: '(^|/)mobile(/|$)|^@lumidora/mobile', message: 'The store server and the contract do not import the app.' },
  server: { regex: '(^|/)server(/|$)|^@lumidora/server', message: 'The app and the contract do not import the store server.' },
  demo: {
    regex: upInto('demo', 'cli'),
    message: 'Shop rules and storage never reach the demo seed, the demo issuer or the command-line tools.',
  },
  actionHandlers: {
    regex: '^(\\.\\./)+([^/]+/)*[^/]+/actions\\.ts$',
    message: "A feature's action handlers are reached only through the one table, domain/actionTable.ts.",
  },
  documents: { regex: upInto('state'), message: 'Feature rules do not read the state documents; the documents read the features.' },
  serverFeatures: { regex: upInto(...serverFeatures), message: 'The media store knows no feature: features hand it files and names.' },
  aboveStorage: { regex: upInto('domain', 'http'), message: 'The database layer knows no shop rule and no route.' },
};

// The schema library runs on the server; the app takes the types derived from it (contract/actions, routes).
const serverOnlyContract = [
  'schemas',
  'presenceSchemas',
  'callSchemas',
  'messageSchemas',
  'publishingSchemas',
  'settingsSchemas',
  'memberSchemas',
  'validation',
];
const schemasStayOnServer = {
  paths: [
    ...serverOnlyContract.map((module) => ({
      name: `@lumidora/contract/${module}`,
      allowTypeImports: true,
      message: 'The app takes only the types of the contract; its schemas run on the server.',
    })),
    // The package's index carries the glyph map of every icon set; the app draws one.
    { name: '@expo/vector-icons', message: 'Import the one icon set: @expo/vector-icons/MaterialCommunityIcons.' },
  ],
};

function refuse(files, names, extra = {}, patterns = [], ignores = undefined) {
  return {
    files,
    ...(ignores ? { ignores } : {}),
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { ...extra, patterns: [...names.map((name) => refusals[name]), ...patterns] }],
    },
  };
}

/** A feature's refusals: every feature it does not reach. */
function feature(name) {
  const refused = features.filter((other) => other !== name && !(featureReaches[name] ?? []).includes(other));
  const apart = {
    regex: upInto(...refused),
    message: 'Features meet only through the app core, the shared media views, the contract or the composition root.',
  };
  return refuse(app(name), ['root', 'server'], schemasStayOnServer, [apart]);
}

const app = (dir) => [`mobile/src/${dir}/**/*.{ts,tsx}`];

export const boundaries = [
  refuse(['mobile/**/*.{ts,tsx}'], ['root', 'server'], schemasStayOnServer),
  refuse(app('root'), ['server'], schemasStayOnServer),
  refuse(['mobile/index.ts'], ['server'], schemasStayOnServer),
  refuse(['mobile/src/platform/*.{ts,tsx}'], ['root', 'server', 'core', 'features'], schemasStayOnServer),
  refuse(['mobile/src/platform/*/**/*.{ts,tsx}'], ['root', 'server', 'core', 'facilityFeatures'], schemasStayOnServer),
  refuse(app('core'), ['root', 'server', 'features'], schemasStayOnServer),
  refuse(app('media'), ['root', 'server', 'mediaFeatures'], schemasStayOnServer),
  ...features.map(feature),
  refuse(['server/**/*.ts'], ['mobile']),
  refuse(['server/src/http/**/*.ts'], ['mobile', 'actionHandlers']),
  refuse(['server/src/db/**/*.ts'], ['mobile', 'aboveStorage', 'demo']),
  refuse(['server/src/domain/**/*.ts'], ['http', 'mobile', 'demo', 'actionHandlers']),
  refuse(
    ['server/src/domain/*/**/*.ts'],
    ['http', 'mobile', 'demo', 'actionHandlers', 'documents'],
    {},
    [],
    ['server/src/domain/state/**'],
  ),
  refuse(['server/src/domain/media/**/*.ts'], ['http', 'mobile', 'demo', 'actionHandlers', 'documents', 'serverFeatures']),
  refuse(['contract/**/*.ts'], ['mobile', 'server']),
];
