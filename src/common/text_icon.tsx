import { Box } from '@mui/material';

/** A short text (one character) drawn the way an icon is: in a square of the icon size, hidden from readers. */
export function TextIcon({
  text,
  size = 24,
  color = 'currentColor',
}: {
  readonly text: string;
  readonly size?: number;
  readonly color?: string;
}) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        color,
        overflow: 'visible',
        userSelect: 'none',
      }}
    >
      {text}
    </Box>
  );
}
