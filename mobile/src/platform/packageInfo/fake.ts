import type { InstalledPackage, PackageInfo } from './types';

export class FakePackageInfo implements PackageInfo {
  constructor(private readonly installed: InstalledPackage = { version: '1.1.0', buildNumber: 2 }) {}

  async read(): Promise<InstalledPackage> {
    return { ...this.installed };
  }
}
