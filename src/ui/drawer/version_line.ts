import type { PackageInfo } from '../../platform/package_info';

/** The one version line of the drawer and the footer, the same in every language. */
export function versionLine(packageInfo: PackageInfo): string {
  return `Quorz v${packageInfo.version}+${packageInfo.buildNumber} · made for climbers`;
}
