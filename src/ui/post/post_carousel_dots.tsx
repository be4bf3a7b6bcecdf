import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

/** At most this many dots show; the row moves with the current page. */
const visibleDots = 5;
const dotSize = 6;
const dotSpacing = 8;
const currentScale = 1.3;

/** The first of the visible dots: the current one as near the middle as the ends allow. */
export function firstVisibleDot(count: number, index: number): number {
  if (count <= visibleDots) return 0;
  return Math.min(Math.max(0, index - Math.floor(visibleDots / 2)), count - visibleDots);
}

/** One dot per page, the current one larger and in the primary colour. */
export function PostCarouselDots({ count, index }: { readonly count: number; readonly index: number }) {
  const theme = useTheme();
  const first = firstVisibleDot(count, index);
  const shown = Array.from({ length: Math.min(count, visibleDots) }, (_, offset) => first + offset);
  return (
    <Box
      role="img"
      aria-label={`${index + 1} / ${count}`}
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${dotSpacing}px`,
      }}
    >
      {shown.map((position) => {
        const current = position === index;
        return (
          <Box
            key={position}
            data-current-dot={current || undefined}
            sx={{
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              transform: current ? `scale(${currentScale})` : undefined,
              transition: 'transform 200ms, background-color 200ms',
              bgcolor: current
                ? alpha(theme.palette.primary.main, 0.8)
                : alpha(theme.palette.text.primary, 0.3),
            }}
          />
        );
      })}
    </Box>
  );
}
