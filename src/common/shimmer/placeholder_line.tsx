import { useThemeValues } from '../themes/theme_values';
import { ProcessingAnimation } from './processing_animation';

export type PlaceholderAlignment = 'start' | 'center' | 'end';

/** The size of a placeholder bar that stands in for a text of `characters` letters. */
export function placeholderLineGeometry({
  characters = 1000,
  fontSize = 12,
  lineHeight = 14,
  maxWidth,
}: {
  readonly characters?: number;
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly maxWidth?: number;
}): { readonly height: number; readonly spaceAbove: number; readonly maxWidth: number } {
  return {
    height: fontSize,
    spaceAbove: Math.max(0, lineHeight - fontSize),
    maxWidth: Math.max(0, Math.min(maxWidth ?? Number.POSITIVE_INFINITY, (characters * fontSize * 2) / 3)),
  };
}

/** A rounded bar in place of one line of text that has not loaded yet. */
export function PlaceholderLine({
  characters,
  fontSize,
  lineHeight,
  animate = false,
  alignment = 'start',
  maxWidth,
  color,
}: {
  readonly characters?: number;
  /** Font size of the imitated text style, in logical pixels. */
  readonly fontSize?: number;
  /** Line height of the imitated text style, in logical pixels. */
  readonly lineHeight?: number;
  readonly animate?: boolean;
  readonly alignment?: PlaceholderAlignment;
  readonly maxWidth?: number;
  readonly color?: string;
}) {
  const theme = useThemeValues();
  const geometry = placeholderLineGeometry({ characters, fontSize, lineHeight, maxWidth });
  const justify = { start: 'flex-start', center: 'center', end: 'flex-end' }[alignment];
  return (
    <ProcessingAnimation processing={animate}>
      <div
        aria-hidden
        data-placeholder-line
        style={{
          display: 'flex',
          justifyContent: justify,
          width: '100%',
          paddingTop: `${geometry.spaceAbove}px`,
        }}
      >
        <div
          data-placeholder-bar
          style={{
            width: Number.isFinite(geometry.maxWidth) ? `${geometry.maxWidth}px` : '100%',
            maxWidth: '100%',
            height: `${geometry.height}px`,
            borderRadius: `${geometry.height}px`,
            backgroundColor: color ?? theme.palette.action.disabled,
          }}
        />
      </div>
    </ProcessingAnimation>
  );
}
