import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { PackageInfo } from '../../platform/package_info';

/** The one version line of the drawer and the footer: the app's version, then its closing words. */
export function versionLine(packageInfo: PackageInfo, texts: HierarchycalLocalizations): string {
  return `Quorz v${packageInfo.version}+${packageInfo.buildNumber} · ${texts.footer.madeFor}`;
}
