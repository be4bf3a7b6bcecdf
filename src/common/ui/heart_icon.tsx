import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box } from '@mui/material';

/** The heart: an outline, with its filling set into it when `filled`. */
export function HeartIcon({
  size = 24,
  color,
  filled,
}: {
  readonly size?: number;
  readonly color?: string;
  readonly filled: boolean;
}) {
  return (
    <Box
      component="span"
      data-filled={filled || undefined}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        width: size,
        height: size,
        color: color ?? 'inherit',
      }}
    >
      {filled && <Favorite sx={{ position: 'absolute', inset: 0, fontSize: size, color: 'error.main' }} />}
      <FavoriteBorder sx={{ position: 'relative', fontSize: size }} />
    </Box>
  );
}
