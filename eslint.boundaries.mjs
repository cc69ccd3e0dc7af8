// Layer boundaries, checked on every import. A file matches several blocks below; flat config keeps
// only the last block's options for a rule, so each block lists every refusal that holds for its files.

/** An import that leaves the importing folder upwards and enters one of the named folders. */
const upInto = (...names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const features = ['account', 'customer', 'admin', 'calls', 'presence', 'publishing'];

const refusals = {
  root: { regex: upInto('root'), message: 'Only the entry (mobile/index.ts) imports the composition root.' },
  core: { regex: upInto('core'), message: 'Platform adapters know nothing of the app: the composition root hands them what they need.' },
  features: { regex: upInto(...features), message: 'The app core does not know the features: the composition root wires them in.' },
  customer: { regex: upInto('customer'), message: 'The administration area shares rules with the customer side only through the app core or the contract.' },
  http: { regex: upInto('http'), message: 'Domain modules stay free of HTTP: throw a domain refusal and let the HTTP edge map it.' },
  mobile: { regex: '(^|/)mobile(/|$)|^@lumidora/mobile', message: 'The store server and the contract do not import the app.' },
  server: { regex: '(^|/)server(/|$)|^@lumidora/server', message: 'The app and the contract do not import the store server.' },
};

// The schema library runs on the server; the app takes the types derived from it (contract/actions, routes).
const serverOnlyContract = ['schemas', 'presenceSchemas', 'callSchemas', 'messageSchemas', 'publishingSchemas', 'settingsSchemas', 'memberSchemas', 'validation'];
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

function refuse(files, names, extra = {}) {
  return {
    files,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { ...extra, patterns: names.map((name) => refusals[name]) }] },
  };
}

const app = (dir) => [`mobile/src/${dir}/**/*.{ts,tsx}`];

export const boundaries = [
  refuse(['mobile/**/*.{ts,tsx}'], ['root', 'server'], schemasStayOnServer),
  refuse(app('root'), ['server'], schemasStayOnServer),
  refuse(['mobile/index.ts'], ['server'], schemasStayOnServer),
  refuse(app('platform'), ['root', 'server', 'core', 'features'], schemasStayOnServer),
  refuse(app('core'), ['root', 'server', 'features'], schemasStayOnServer),
  refuse(app('admin'), ['root', 'server', 'customer'], schemasStayOnServer),
  refuse(['server/**/*.ts'], ['mobile']),
  refuse(['server/src/domain/**/*.ts'], ['http', 'mobile']),
  refuse(['contract/**/*.ts'], ['mobile', 'server']),
];
