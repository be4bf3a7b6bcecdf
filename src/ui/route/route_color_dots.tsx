import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useThemeValues } from '../../common/themes/theme_values';
import type { HoldColor } from '../../models/firestore/hold_color';
import type { RouteModel } from '../../models/firestore/route_model';
import { useRouteModel } from '../../providers/route_model_provider';
import { ColorDot, colorDotStyle } from './color_dot';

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
}: {
  readonly size: number;
  readonly animate?: boolean;
}) {
  const route = useRouteModel()?.data;
  const theme = useThemeValues();
  if (route === undefined) {
    return (
      <span style={{ display: 'inline-flex', flexShrink: 0 }}>
        <ProcessingAnimation processing={animate}>
          <ColorDot color={theme.palette.action.disabled} borderColor="transparent" size={size} />
        </ProcessingAnimation>
      </span>
    );
  }
  return holdColorDots(route, size);
}

/**
 * The hold colours of `route` as overlapping dots, later ones over earlier ones, as plain elements;
 * nothing for a route without colours. A list's rows draw them as part of themselves.
 */
export function holdColorDots(route: RouteModel, size: number) {
  const colors = route.holdColors;
  if (colors.length === 0) return null;
  const offsets = colorDotOffsets(colors, size);
  return (
    // Drawn in every route tile: one plain element for the strip and one for each dot, placed in it,
    // with inline styles and no style rule for each strip.
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        flexShrink: 0,
        verticalAlign: 'middle',
        width: colorDotsWidth(colors.length, size),
        height: size,
      }}
    >
      {colors.map((color, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the route's colours in their order, repeats included
          key={`${color.value}-${index}`}
          aria-hidden
          data-color-dot
          style={{
            ...colorDotStyle(color.color.toCss(), size),
            position: 'absolute',
            top: 0,
            left: offsets[index],
          }}
        />
      ))}
    </span>
  );
}
