import { useThemeValues } from '../themes/theme_values';
import { favoriteBorderPath, favoritePath } from './row_icon_paths';
import { svgIcon } from './svg_icon';

const outlineStyle = { position: 'relative' } as const;

/**
 * The heart's elements, its filling in `fillColor`: a function, so that a list's rows draw one
 * without a view of its own.
 */
export function heartIcon({
  size = 24,
  color,
  filled,
  fillColor,
  rule,
}: {
  readonly size?: number;
  readonly color?: string;
  readonly filled: boolean;
  /** A CSS colour: the theme's error colour in the app. */
  readonly fillColor: string;
  /** The class of the icons' own rule, as `svgIcon` takes it. */
  readonly rule?: string;
}) {
  return (
    <span
      data-filled={filled || undefined}
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: size,
        height: size,
        color: color ?? 'inherit',
      }}
    >
      {filled &&
        svgIcon(favoritePath, size, { rule, style: { position: 'absolute', inset: 0, color: fillColor } })}
      {svgIcon(favoriteBorderPath, size, { rule, style: outlineStyle })}
    </span>
  );
}

/** The heart: an outline, with its filling set into it when `filled`. Plain elements: every route row has one. */
export function HeartIcon(props: {
  readonly size?: number;
  readonly color?: string;
  readonly filled: boolean;
}) {
  return heartIcon({ ...props, fillColor: useThemeValues().palette.error.main });
}
