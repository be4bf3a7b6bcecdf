import { Typography } from '@mui/material';
import { useLongPress } from '../../common/use_long_press';

/** The version line at a menu's foot; a long press (or the context menu) opens what stands behind it. */
export function VersionLine({
  text,
  onLongPress,
}: {
  readonly text: string;
  readonly onLongPress: () => void;
}) {
  const longPress = useLongPress(onLongPress);
  return (
    <Typography
      variant="caption"
      component="p"
      data-testid="drawer-version-line"
      {...longPress}
      sx={{ px: 2, py: 1.5, color: 'text.secondary', userSelect: 'none' }}
    >
      {text}
    </Typography>
  );
}
