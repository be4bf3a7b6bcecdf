/** The light grey that outlines a dot, so that a white hold colour shows on a white page. */
export const colorDotBorderColor = 'rgba(224, 224, 224, 1)';

/** The look of a dot: a filled circle of `color` with a thin outline, `size` pixels across. */
export function colorDotStyle(color: string, size: number, borderColor = colorDotBorderColor, thickness = 1) {
  return {
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: '50%',
    flexShrink: 0,
    backgroundColor: color,
    border: `${thickness}px solid ${borderColor}`,
  } as const;
}

/** One filled circle of a colour with a thin outline. */
export function ColorDot({
  color,
  size,
  borderColor = colorDotBorderColor,
  thickness = 1,
}: {
  /** A CSS colour. */
  readonly color: string;
  readonly size: number;
  readonly borderColor?: string;
  readonly thickness?: number;
}) {
  // Every hold colour is a style of its own: inline, so that no style rule is made for each.
  return <div aria-hidden data-color-dot style={colorDotStyle(color, size, borderColor, thickness)} />;
}
