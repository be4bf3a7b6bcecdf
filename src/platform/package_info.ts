/** What the installed app knows of itself. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore: string;
}

/** Until the platform has told the real values. */
export const defaultPackageInfo: PackageInfo = Object.freeze({
  appName: 'Unknown',
  packageName: 'Unknown',
  version: '3.0.0',
  buildNumber: '01',
  buildSignature: 'Unknown',
  installerStore: 'Unknown',
});
