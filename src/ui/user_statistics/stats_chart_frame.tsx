import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ChartEmptyState } from '../route_statistics/chart_empty_state';

/**
 * The box of one statistics chart at its aspect ratio: shimmering while the statistics load, with the
 * empty line over the chart's frame when they hold nothing to draw.
 */
export function StatsChartFrame({
  aspectRatio,
  loading,
  empty,
  label,
  children,
}: {
  readonly aspectRatio: number;
  readonly loading: boolean;
  readonly empty: boolean;
  readonly label: string;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <ProcessingAnimation processing={loading}>
      <Box
        role="figure"
        aria-label={label}
        sx={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio) }}
      >
        {children}
        {empty && !loading && <ChartEmptyState text={texts.page.user.stats.empty} />}
      </Box>
    </ProcessingAnimation>
  );
}
