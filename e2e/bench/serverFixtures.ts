// What the bench takes from server/test, loaded by URL at run time since the server's sources use .ts
// import paths; the shapes here follow server/test/largeShop.ts and server/test/largeShopBench.ts.

export interface LargeShopSize {
  members: number;
  messages: number;
  reservations: number;
}

export interface LargeShopFile {
  memberIds: string[];
  staffTokens: string[];
  customerTokens: string[];
}

export interface LargeShopModule {
  LARGE_SHOP: LargeShopSize;
  TEN_TIMES_LARGE_SHOP: LargeShopSize;
  seedLargeShopFile: (file: string, phones: { staff: number; customers: number }, size?: LargeShopSize) => LargeShopFile;
}

export interface Timing {
  label: string;
  ms: number[];
}

export interface StaffBuildFigures {
  bytes: number;
  cold: number[];
  changed: Timing[];
  stringify: number[];
  coldParts: Timing[];
  compression: Timing[];
}

export interface DocumentSize {
  view: string;
  raw: number;
  br: number;
  gzip: number;
  keys: { key: string; bytes: number }[];
}

export interface LargeShopBenchModule {
  measureStaffBuilds: (file: string, shop: LargeShopFile, runs: number) => Promise<StaffBuildFigures>;
  measureDocumentSizes: (file: string, shop: LargeShopFile) => Promise<DocumentSize[]>;
  messageWriter: (file: string) => { send: (memberId: string) => void; close: () => void };
}

const serverTest = (name: string) => new URL(`../../server/test/${name}`, import.meta.url).href;

export const loadLargeShop = async () => (await import(serverTest('largeShop.ts'))) as LargeShopModule;
export const loadLargeShopBench = async () => (await import(serverTest('largeShopBench.ts'))) as LargeShopBenchModule;
