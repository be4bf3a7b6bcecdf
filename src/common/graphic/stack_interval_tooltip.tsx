import { Box, Paper, Typography } from '@mui/material';
import { ChartsTooltipContainer, type SeriesItem, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';

/** One segment of the hovered bar, as the tooltip's callers read it. */
export interface StackSegment {
  readonly seriesId: string | number;
  readonly value: unknown;
  readonly label: string | null;
  readonly color: string;
  /** The hovered category (such as the grade) and its position on its axis. */
  readonly axisValue: unknown;
  readonly dataIndex: number;
}

/**
 * The tooltip of the app's stacked bar charts: a rounded card with a title line and one line per
 * segment that has a label, from the top segment down, each with a square of its colour. The chart
 * library anchors it and keeps it inside the chart. A radar chart shows its series at the hovered
 * angle the same way (`polar`), in series order.
 */
export function StackIntervalTooltip({
  titleOf,
  labelOf,
  colorOf = (segment) => segment.color,
  cornerRadius = 4,
  polar = false,
}: {
  readonly titleOf: (segments: readonly StackSegment[]) => string;
  readonly labelOf: (segment: StackSegment) => string | undefined;
  readonly colorOf?: (segment: StackSegment) => string;
  readonly cornerRadius?: number;
  readonly polar?: boolean;
}) {
  const axes = useAxesTooltip<'bar' | 'radar'>(polar ? { directions: ['rotation'] } : undefined);
  const axis = axes?.[0];
  const segments: StackSegment[] = (axis?.seriesItems ?? []).map((item: SeriesItem<'bar' | 'radar'>) => ({
    seriesId: item.seriesId,
    value: item.value,
    label: item.formattedLabel,
    color: item.color,
    axisValue: axis?.axisValue,
    dataIndex: axis?.dataIndex ?? -1,
  }));
  const lines = (polar ? segments : [...segments].reverse()).flatMap((segment) => {
    const label = labelOf(segment);
    return label === undefined ? [] : [{ label, color: colorOf(segment), key: String(segment.seriesId) }];
  });
  return (
    <ChartsTooltipContainer trigger="axis">
      {axis && (
        <Paper
          elevation={2}
          sx={{ borderRadius: `${cornerRadius}px`, p: '4px', border: '0.5px solid', borderColor: 'divider' }}
        >
          <Typography variant="body2" component="div" sx={{ whiteSpace: 'nowrap' }}>
            {titleOf(segments)}
          </Typography>
          {lines.map((line) => (
            <Box key={line.key} sx={{ display: 'flex', alignItems: 'center', minHeight: 10 }}>
              <Box
                aria-hidden
                sx={{ width: 8, height: 8, m: '1px', mr: '1px', flex: 'none', backgroundColor: line.color }}
              />
              <Typography variant="caption" component="span" sx={{ whiteSpace: 'nowrap', ml: '0px' }}>
                {line.label}
              </Typography>
            </Box>
          ))}
        </Paper>
      )}
    </ChartsTooltipContainer>
  );
}
