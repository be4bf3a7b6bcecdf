import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import type { HoldColor } from '../../models/firestore/hold_color';
import { useRouteModel } from '../../providers/route_model_provider';
import { ColorDot } from './color_dot';

/** Where each dot of a strip of hold colours sits: each colour at half a dot per place of its first mention. */
export function colorDotOffsets(colors: readonly HoldColor[], size: number): readonly number[] {
  return colors.map((color) => colors.findIndex((other) => other.value === color.value) * (size / 2));
}

/** The width of a strip of `count` overlapping dots. */
export function colorDotsWidth(count: number, size: number): number {
  return count === 0 ? 0 : ((count - 1) * size) / 2 + size;
}

/**
 * The hold colours of the route provided above as overlapping dots, later ones over earlier ones; a
 * grey dot while the route loads, nothing for a route without colours.
 */
export function RouteColorDots({
  size,
  animate = true,
  padding = 0,
}: {
  readonly size: number;
  readonly animate?: boolean;
  /** Space around the dots, in CSS pixels. */
  readonly padding?: number;
}) {
  const route = useRouteModel()?.data;
  const theme = useTheme();
  if (route === undefined) {
    return (
      <Box sx={{ p: `${padding}px`, display: 'inline-flex', flexShrink: 0 }}>
        <ProcessingAnimation processing={animate}>
          <ColorDot color={theme.palette.action.disabled} borderColor="transparent" size={size} />
        </ProcessingAnimation>
      </Box>
    );
  }
  const colors = route.holdColors;
  if (colors.length === 0) return null;
  const offsets = colorDotOffsets(colors, size);
  return (
    <Box sx={{ p: `${padding}px`, display: 'inline-flex', flexShrink: 0, verticalAlign: 'middle' }}>
      <Box sx={{ position: 'relative', width: colorDotsWidth(colors.length, size), height: size }}>
        {colors.map((color, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the route's colours in their order, repeats included
          <Box key={`${color.value}-${index}`} sx={{ position: 'absolute', top: 0, left: offsets[index] }}>
            <ColorDot color={color.color.toCss()} size={size} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
