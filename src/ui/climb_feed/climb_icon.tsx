/** The size icons take when neither the caller nor the surrounding text gives one. */
const defaultIconSize = 24;

/** The glyph is drawn on a square of this many units. */
const glyphUnits = 118;

/** The pixel size of the filling pictures, which are drawn unscaled by the factor below. */
export const fillingPixelWidth = 126;
export const fillingPixelHeight = 112;

/** Logical size of one filling pixel per glyph unit: the pictures are made for this inset. */
const fillingUnitsPerPixel = 0.847457627118644 * 0.9344 * 0.9;

/** The hold's outline and its bolt hole, in glyph units. */
export const holdOutlinePath =
  'M12 60C8 35 40 22 62 26C85 30 100 45 96 68C92 92 70 104 48 100C24 96 15 82 12 60Z' +
  'M55 53a9 9 0 1 0 0.01 0Z';

/** Where the filling sits on a glyph of height `size`, in pixels from the glyph's top left. */
export function climbIconFillingBox(size: number): {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
} {
  const unit = size / glyphUnits;
  return {
    left: unit * 5.5811 * 0.98,
    top: unit * 22.585,
    width: fillingPixelWidth * unit * fillingUnitsPerPixel,
    height: fillingPixelHeight * unit * fillingUnitsPerPixel,
  };
}

/**
 * The climbing hold that tells whether a route has been sent: the hold's outline in `color` (else the
 * surrounding text colour) over its filling, coloured when `filled`, grey otherwise.
 */
export function ClimbIcon({
  height,
  width,
  color,
  filled,
  className,
}: {
  readonly height?: number;
  readonly width?: number;
  readonly color?: string;
  readonly filled: boolean;
  /** A rule of the caller's for the glyph's own element (its margin in a line). */
  readonly className?: string;
}) {
  const box = climbIconFillingBox(height ?? defaultIconSize);
  const glyphWidth = width ?? defaultIconSize;
  const glyphHeight = height ?? defaultIconSize;
  return (
    // Drawn in every route row: plain elements, their sizes inline, no style rule worked out for each.
    <span
      aria-hidden
      data-filled={filled || undefined}
      className={className}
      style={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'middle',
        width: glyphWidth,
        height: glyphHeight,
        color: color ?? 'inherit',
        flex: 'none',
      }}
    >
      <img
        src={filled ? '/img/filling.png' : '/img/filling-gray.png'}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          maxWidth: 'none',
          pointerEvents: 'none',
        }}
      />
      <svg
        aria-hidden
        focusable="false"
        viewBox={`0 0 ${glyphUnits} ${glyphUnits}`}
        style={{
          position: 'absolute',
          inset: 0,
          width: glyphWidth,
          height: glyphHeight,
          userSelect: 'none',
          display: 'inline-block',
          flexShrink: 0,
          fill: 'currentColor',
        }}
      >
        <path d={holdOutlinePath} fill="none" stroke="currentColor" strokeWidth={8} fillRule="evenodd" />
      </svg>
    </span>
  );
}
