import type { StackIntervalTooltip } from '../../common/graphic/stack_interval_tooltip';

/** What the statistics charts hand the stacked-bar tooltip through the chart's tooltip slot. */
export type StackIntervalTooltipProps = Parameters<typeof StackIntervalTooltip>[0];
