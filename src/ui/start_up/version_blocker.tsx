import { type ReactNode, Suspense, useEffect, useReducer, useRef } from 'react';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { nextVersionNotice, type ShownNotices, versionState } from '../../app/version_rules';
import type { Listenable } from '../../common/change_notifier';
import { lazyWithMuiTheme } from '../../common/themes/mui_theme_scope';
import { useListenable } from '../../common/use_listenable';
import type { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PackageInfo } from '../../platform/package_info';
import { useSettingsModel } from '../../providers/settings_model_provider';

export const versionRecheckMillis = 60_000;
const noticeMillis = 60_000;
const blockNoticeMillis = 60 * 24 * 3600 * 1000;

/** The look of the app's content while it is blocked. */
const blockedStyle = { opacity: 0.38, pointerEvents: 'none', filter: 'grayscale(1)' } as const;

/** A notice is rare: its views come when the first one shows. */
const VersionNoticeView = lazyWithMuiTheme(() => import('./version_notice'));

/** The platform routines the gate uses. */
export interface VersionPlatform {
  readonly name: string;
  readonly newVersionAvailable: ValueNotifier<boolean>;
  readonly updateVersion: () => void;
}

/**
 * Compares the installed build with the version rules of the remote settings: shows an update
 * notice, a notice for certain screens, or blocks the app until it is updated. Each notice shows at
 * most once while the app runs; the content is blocked exactly while the block rule holds.
 */
export function VersionBlocker({
  routeInformation,
  packageInfo,
  messenger,
  platform,
  language,
  children,
}: {
  /** The current location; its `value.location` is the path with its query. */
  readonly routeInformation: Listenable & { readonly value: { readonly location: string } };
  readonly packageInfo: PackageInfo | undefined;
  readonly messenger: ScaffoldMessenger;
  readonly platform: VersionPlatform;
  /** The app language, in which the time left is written. */
  readonly language: string;
  readonly children?: ReactNode;
}) {
  const settings = useSettingsModel()?.data;
  const texts = useHierarchycalLocalizations();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const armed = useListenable(platform.newVersionAvailable).value;
  const shown = useRef<{ -readonly [K in keyof ShownNotices]: boolean }>({
    blocked: false,
    notified: false,
    notifiedPath: false,
  });
  const current = () =>
    versionState({
      settings,
      buildNumber: packageInfo?.buildNumber,
      location: routeInformation.value.location,
      now: new Date(),
      armed,
    });

  const check = () => {
    const notice = nextVersionNotice(current(), shown.current);
    if (notice === undefined) return;
    if (notice === 'block') shown.current.blocked = true;
    else if (notice === 'notify') shown.current.notified = true;
    else shown.current.notifiedPath = true;
    requestAnimationFrame(() => {
      messenger.clearSnackBars();
      messenger.showSnackBar({
        label: notice === 'block' ? texts.app.version.block.title() : texts.app.version.notify.title(),
        duration: notice === 'block' ? blockNoticeMillis : noticeMillis,
        dismissible: notice !== 'block',
        content: (
          <Suspense fallback={null}>
            <VersionNoticeView
              notice={notice}
              platform={platform}
              mandatoryTime={settings?.version?.mandatoryTime}
              language={language}
            />
          </Suspense>
        ),
      });
    });
  };
  const checkRef = useRef(check);
  checkRef.current = check;

  // Every build checks: a new settings document, package information, platform flag or tick.
  useEffect(() => checkRef.current());
  useEffect(() => {
    const onRoute = () => checkRef.current();
    routeInformation.addListener(onRoute);
    return () => routeInformation.removeListener(onRoute);
  }, [routeInformation]);
  useEffect(() => {
    const timer = setInterval(rebuild, versionRecheckMillis);
    return () => clearInterval(timer);
  }, []);

  const blocked = current().block;
  return (
    <div
      data-testid="version-gate"
      aria-disabled={blocked || undefined}
      inert={blocked || undefined}
      style={blocked ? blockedStyle : undefined}
    >
      {children}
    </div>
  );
}
