import type { CSSProperties } from 'react';

/**
 * The Material icon's own rule, its size from the font size. Inline rather than in a style sheet of
 * its own, which would be one more file for every screen that draws an icon to fetch first.
 */
const iconStyle = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
} as const;

/** What an icon's element takes beside its path and size. */
export interface SvgIconAttributes {
  readonly style?: CSSProperties;
  readonly className?: string;
  /**
   * A class of the caller's style sheet that holds the icon's own rule (as `iconStyle` here), in
   * place of the rule inline: a route row draws half a dozen icons, each with its own copy else.
   */
  readonly rule?: string;
  readonly [data: `data-${string}`]: string | boolean | undefined;
}

/**
 * The SVG element of a 24-unit icon path (or of an icon's paths, drawn one over the other), `size`
 * pixels square (or the size of the text around it, "inherit"), in the text colour unless `style` says
 * otherwise. A function, not a view: a list's rows draw several icons each, and each view of its own
 * would be one more component for React to keep.
 */
export function svgIcon(
  path: string | readonly string[],
  size: number | 'inherit',
  { style, className, rule, ...data }: SvgIconAttributes = {},
) {
  return (
    <svg
      {...data}
      className={rule === undefined ? className : className === undefined ? rule : `${rule} ${className}`}
      focusable="false"
      aria-hidden
      viewBox="0 0 24 24"
      style={rule === undefined ? { ...iconStyle, fontSize: size, ...style } : { fontSize: size, ...style }}
    >
      {typeof path === 'string' ? <path d={path} /> : path.map((part) => <path key={part} d={part} />)}
    </svg>
  );
}
