import type { AriaAttributes, CSSProperties } from 'react';
import { useThemeValues } from '../../common/themes/theme_values';

/** The box the circle is drawn in, in the units of its stroke. */
const box = 44;
const thickness = 3.6;
const radius = (box - thickness) / 2;
const circumference = 2 * Math.PI * radius;
const viewBox = `${box / 2} ${box / 2} ${box} ${box}`;
const circleAttributes = {
  cx: box,
  cy: box,
  r: radius,
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: thickness,
} as const;
/** One cycle of the arc growing and shrinking, each half eased in and out, as the turn takes. */
const arc = (name: string, values: string) =>
  `<animate attributeName="${name}" values="${values}" keyTimes="0;0.5;1" calcMode="spline" keySplines="0.42 0 0.58 1;0.42 0 0.58 1" dur="1.4s" repeatCount="indefinite"/>`;
/** The circle turning once in 1.4 seconds, its arc growing and shrinking in the same time. */
const spinning = {
  __html:
    `<g><animateTransform attributeName="transform" type="rotate" from="0 ${box} ${box}" to="360 ${box} ${box}" dur="1.4s" repeatCount="indefinite"/>` +
    `<circle cx="${box}" cy="${box}" r="${radius}" fill="none" stroke="currentColor" stroke-width="${thickness}" stroke-dasharray="80 200">` +
    `${arc('stroke-dasharray', '1 200;100 200;1 200')}${arc('stroke-dashoffset', '0;-15;-126')}</circle></g>`,
};
const standardEasing = '300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms';

// Inline, with the spin as the SVG's own animation: a style sheet of its own would make each of
// the several files that draw the progress (the map's place, the sector pictures, the tab pages)
// a file of its own, fetched before the first screen.
const svgStyle = { display: 'block' } as const;
const filledCircleStyle = (value: number): CSSProperties => ({
  strokeDasharray: circumference.toFixed(3),
  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
  transition: `stroke-dashoffset ${standardEasing}`,
});

/**
 * The theme's circular progress as plain SVG, `size` pixels square in the primary or the error
 * colour: spinning without a `value`, else filled to `value` of 100. The same element, role, values
 * and frames as the component library's.
 */
export function PlainCircularProgress({
  size = 40,
  color = 'primary',
  value,
  'aria-label': label,
  'data-testid': testId,
}: {
  readonly size?: number;
  readonly color?: 'primary' | 'error';
  readonly value?: number;
  readonly 'aria-label'?: AriaAttributes['aria-label'];
  readonly 'data-testid'?: string;
}) {
  const { palette } = useThemeValues();
  const determinate = value !== undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      data-testid={testId}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        color: palette[color].main,
        ...(determinate ? { transform: 'rotate(-90deg)', transition: `transform ${standardEasing}` } : {}),
      }}
    >
      {determinate ? (
        <svg aria-hidden style={svgStyle} viewBox={viewBox}>
          <circle {...circleAttributes} style={filledCircleStyle(value)} />
        </svg>
      ) : (
        // Fixed markup, written once as text: the spinning circle's animations are half a dozen
        // elements that no render changes.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: a constant of this module, no outside text
        <svg aria-hidden style={svgStyle} viewBox={viewBox} dangerouslySetInnerHTML={spinning} />
      )}
    </span>
  );
}
