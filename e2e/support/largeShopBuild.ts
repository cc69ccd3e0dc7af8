// Builds the large shop of the screen journeys into the folder given as the argument (run with tsx).
import { createHash, randomBytes } from 'node:crypto';
import type * as LargeShopScreens from '../../server/test/largeShopScreens.ts';
import { demoSubject } from '../../mobile/src/platform/identity/demoIssuer';
import { screenJourneyMembers } from './journeyMembers';

const { seedScreensShop } = (await import(
  new URL('../../server/test/largeShopScreens.ts', import.meta.url).href
)) as typeof LargeShopScreens;

// Node's crypto in the shape of the app's, for the app's own rule of a demo sign-in's subject.
const crypto = {
  sha256Hex: async (text: string) => createHash('sha256').update(text).digest('hex'),
  randomBytes: (length: number) => new Uint8Array(randomBytes(length)),
  randomId: () => randomBytes(16).toString('hex'),
};
const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: largeShopBuild.ts <data folder>');
const members = await Promise.all(
  screenJourneyMembers.map(async (name) => ({ name, subject: await demoSubject({ crypto }, 'line', name) })),
);
await seedScreensShop(dataDir, members);
