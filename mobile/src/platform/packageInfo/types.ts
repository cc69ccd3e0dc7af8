export interface InstalledPackage {
  version: string;
  buildNumber: number;
}

export interface PackageInfo {
  read(): Promise<InstalledPackage>;
}
