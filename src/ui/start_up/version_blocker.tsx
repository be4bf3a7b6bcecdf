import { Box, Button, Link, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { timeLeftText } from '../../app/time_left_text';
import {
  nextVersionNotice,
  type ShownNotices,
  type VersionNotice,
  versionState,
} from '../../app/version_rules';
import type { Listenable } from '../../common/change_notifier';
import { useListenable } from '../../common/use_listenable';
import type { ValueNotifier } from '../../common/value_notifier';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PackageInfo } from '../../platform/package_info';
import { useSettingsModel } from '../../providers/settings_model_provider';
import { lighten } from '../theme/color_brightness';
import { ThemeVariantScope } from '../theme/mui_theme_scope';

export const versionRecheckMillis = 60_000;
const noticeMillis = 60_000;
const blockNoticeMillis = 60 * 24 * 3600 * 1000;
const warningMillis = 72 * 3600 * 1000;

/** The platform routines the gate uses. */
export interface VersionPlatform {
  readonly name: string;
  readonly newVersionAvailable: ValueNotifier<boolean>;
  readonly updateVersion: () => void;
}

/** The store text with its link part: the whole text updates when tapped. */
function StoreText({ html, onUpdate }: { readonly html: string; readonly onUpdate: () => void }) {
  const match = /^(.*)<a>(.*)<\/a>(.*)$/s.exec(html);
  if (!match) return html === '' ? null : <Typography variant="body2">{html}</Typography>;
  const [, before, link, after] = match;
  return (
    <Typography variant="body2">
      {before}
      <Link
        component="button"
        type="button"
        variant="body2"
        onClick={onUpdate}
        sx={{ verticalAlign: 'baseline' }}
      >
        {link}
      </Link>
      {after}
    </Typography>
  );
}

function Notice({
  notice,
  texts,
  platform,
  mandatoryTime,
  language,
}: {
  readonly notice: VersionNotice;
  readonly texts: HierarchycalLocalizations;
  readonly platform: VersionPlatform;
  readonly mandatoryTime: Date | undefined;
  readonly language: string;
}) {
  const version = texts.app.version;
  const block = notice === 'block';
  const theme = useTheme();
  // The error red is too dark to read on the dark notice; its lightened tone keeps the warning legible.
  const errorColor =
    theme.palette.mode === 'dark' ? lighten(theme.colorScheme.error).toCss() : theme.palette.error.main;
  const title = block ? version.block.title() : version.notify.title();
  const store = (block ? version.block : version.notify).instruction({ context: platform.name });
  let line: ReactNode = null;
  if (block) {
    line = <Typography sx={{ color: errorColor }}>{version.block.outdated}</Typography>;
  } else if (notice === 'notify' && mandatoryTime) {
    const left = mandatoryTime.getTime() - Date.now();
    line = (
      <Typography sx={{ color: left < warningMillis ? errorColor : 'text.primary' }}>
        {version.notify.outdated(timeLeftText(left, language))}
      </Typography>
    );
  }
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        color: 'text.primary',
        p: 2,
        borderRadius: 1,
        maxWidth: 560,
        boxShadow: 6,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
        <Button color="primary" onClick={platform.updateVersion} sx={{ textTransform: 'uppercase' }}>
          {version.update}
        </Button>
      </Box>
      {line}
      <StoreText html={store} onUpdate={platform.updateVersion} />
    </Box>
  );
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
          <ThemeVariantScope variant="dark">
            <Notice
              notice={notice}
              texts={texts}
              platform={platform}
              mandatoryTime={settings?.version?.mandatoryTime}
              language={language}
            />
          </ThemeVariantScope>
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
    <Box
      data-testid="version-gate"
      aria-disabled={blocked || undefined}
      inert={blocked || undefined}
      sx={blocked ? { opacity: 0.38, pointerEvents: 'none', filter: 'grayscale(1)' } : undefined}
    >
      {children}
    </Box>
  );
}
