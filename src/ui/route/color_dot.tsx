import { Box } from '@mui/material';

/** The light grey that outlines a dot, so that a white hold colour shows on a white page. */
export const colorDotBorderColor = 'rgba(224, 224, 224, 1)';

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
  return (
    <Box
      aria-hidden
      data-color-dot
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: color,
        border: `${thickness}px solid ${borderColor}`,
      }}
    />
  );
}
