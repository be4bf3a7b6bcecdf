import { Typography } from '@mui/material';
import { useRef } from 'react';

const longPressMillis = 500;

/** The version line at a menu's foot; a long press (or the context menu) opens what stands behind it. */
export function VersionLine({
  text,
  onLongPress,
}: {
  readonly text: string;
  readonly onLongPress: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return (
    <Typography
      variant="caption"
      component="p"
      data-testid="drawer-version-line"
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(onLongPress, longPressMillis);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        cancel();
        onLongPress();
      }}
      sx={{ px: 2, py: 1.5, color: 'text.secondary', userSelect: 'none' }}
    >
      {text}
    </Typography>
  );
}
