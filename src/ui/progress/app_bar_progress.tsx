import { useEffect } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { LinearProgress } from '../../common/shell/linear_progress';
import { withOpacity } from '../../common/themes/color_brightness';
import { cssAlpha } from '../../common/themes/css_color';
import { useThemeValues } from '../../common/themes/theme_values';
import { useValueListenable } from '../../common/use_listenable';
import { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ConnectionService } from '../../services/connection_service';
import { ConnectionStatus } from '../../services/connection_status';
import type { Progress } from '../../services/progress_controller';
import { useNextFrameValue } from './use_next_frame_value';

/** The bar's height in CSS pixels; the strip keeps it while nothing runs, so nothing jumps. */
export const appBarProgressHeight = 3;

/** The bar's own height is the strip's: the track's default is taller. */
const barStyle = { minHeight: appBarProgressHeight } as const;

/** How many pages show a bar of their own now; the app-wide bar steps back while any does. */
const pageBars = new ValueNotifier(0);

/**
 * The thin bar of running operations: the oldest one's fraction, or an endless animation while its
 * extent is unknown; red on a half-red track while the connection is offline or slow.
 */
export function AppBarProgress({
  showOnNull = false,
  appWide = false,
}: {
  readonly showOnNull?: boolean;
  /** The bar over every screen, shown only while no page shows a bar of its own. */
  readonly appWide?: boolean;
}) {
  const { progressController } = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const { palette, colorScheme } = useThemeValues();
  const pagesWithBars = useValueListenable(pageBars);
  useEffect(() => {
    if (appWide) return;
    pageBars.value += 1;
    return () => {
      pageBars.value -= 1;
    };
  }, [appWide]);
  const status = ConnectionService.instance.status;
  const state = useNextFrameValue<{
    readonly current: Progress | undefined;
    readonly value: number | undefined;
    readonly status: ConnectionStatus;
  }>(
    () => {
      const current = progressController.running[0];
      return { current, value: current?.value, status: status.value };
    },
    progressController,
    status,
  );
  if ((appWide && pagesWithBars > 0) || (!showOnNull && state.current === undefined)) {
    return <div aria-hidden data-testid="app-bar-progress-idle" style={{ height: appBarProgressHeight }} />;
  }
  const bad = state.status === ConnectionStatus.offline || state.status === ConnectionStatus.timeout;
  return (
    <div style={{ height: appBarProgressHeight }}>
      <LinearProgress
        label={texts.controls.views.progress}
        data-testid="app-bar-progress"
        data-connection={bad ? 'bad' : 'good'}
        value={state.value === undefined ? undefined : Math.min(1, Math.max(0, state.value)) * 100}
        track={bad ? cssAlpha(palette.error.main, 0.5) : withOpacity(colorScheme.primary, 0.5).toCss()}
        fill={bad ? palette.error.main : palette.primary.main}
        style={barStyle}
      />
    </div>
  );
}
