// Every date the app computes is a Japan date: run the tests far from Japan so a local-time slip fails.
process.env.TZ = 'America/Los_Angeles';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories load modules synchronously
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
