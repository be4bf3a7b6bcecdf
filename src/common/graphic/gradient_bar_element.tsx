import type { BarProps } from '@mui/x-charts/BarChart';
import { useId } from 'react';

/** One colour stop of a bar's gradient; `offset` and `opacity` from 0 to 1. */
export interface BarGradientStop {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

/** A linear gradient over one bar, its ends in the bar's own box (0, 0 top left to 1, 1 bottom right). */
export interface BarGradient {
  readonly stops: readonly BarGradientStop[];
  readonly from?: { readonly x: number; readonly y: number };
  readonly to?: { readonly x: number; readonly y: number };
}

/** The default fill of a bar: from its colour at 80 % opacity on the left to the full colour on the right. */
export function fadingInGradient(color: string): BarGradient {
  return {
    stops: [
      { offset: 0, color, opacity: 0.8 },
      { offset: 1, color, opacity: 1 },
    ],
  };
}

/** What a chart hands its bars through the bar slot's props. */
export interface GradientBarSlotProps {
  /** The gradient of one bar; the fading-in gradient of its series colour when not given. */
  readonly gradientOf?: (seriesId: string | number, dataIndex: number, color: string) => BarGradient;
  /** The selected category: while there is one, the bars of the others are drawn at half strength. */
  readonly selectedIndex?: number;
}

/**
 * A bar of the charting library filled with a gradient of its own instead of a flat colour. Bars of an
 * unselected category keep their gradient at half opacity, so the selected one stands out.
 */
export function GradientBarElement({
  ownerState: _ownerState,
  skipAnimation: _skipAnimation,
  xOrigin: _xOrigin,
  yOrigin: _yOrigin,
  layout: _layout,
  seriesId,
  dataIndex,
  color,
  gradientOf,
  selectedIndex,
  ...rect
}: BarProps & GradientBarSlotProps) {
  const id = `bar-gradient-${useId().replace(/[^\w-]/g, '')}`;
  const gradient = gradientOf?.(seriesId, dataIndex, color) ?? fadingInGradient(color);
  const strength = selectedIndex !== undefined && selectedIndex !== dataIndex ? 0.5 : 1;
  return (
    <g>
      <defs>
        <linearGradient
          id={id}
          x1={gradient.from?.x ?? 0}
          y1={gradient.from?.y ?? 0}
          x2={gradient.to?.x ?? 1}
          y2={gradient.to?.y ?? 0}
        >
          {gradient.stops.map((stop) => (
            <stop
              key={`${stop.offset}-${stop.color}`}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={(stop.opacity ?? 1) * strength}
            />
          ))}
        </linearGradient>
      </defs>
      <rect {...rect} fill={`url(#${id})`} data-selected={selectedIndex === dataIndex || undefined} />
    </g>
  );
}
