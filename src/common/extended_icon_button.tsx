import { IconButton } from '@mui/material';
import { type ReactNode, useRef } from 'react';

/**
 * An icon button that also tells when a finger goes down on it and when a started press is given up
 * (the pointer leaves or the gesture is taken over), so a caller can act while it is held.
 */
export function ExtendedIconButton({
  icon,
  label,
  onPressed,
  onTapDown,
  onTapCancel,
}: {
  readonly icon: ReactNode;
  /** The button's accessible name. */
  readonly label: string;
  readonly onPressed?: () => void;
  readonly onTapDown?: () => void;
  readonly onTapCancel?: () => void;
}) {
  const pressed = useRef(false);
  const cancel = () => {
    if (!pressed.current) return;
    pressed.current = false;
    onTapCancel?.();
  };
  return (
    <IconButton
      aria-label={label}
      sx={{ minWidth: 48, minHeight: 48, padding: '8px', '& .MuiTouchRipple-root': { borderRadius: '16px' } }}
      onPointerDown={() => {
        pressed.current = true;
        onTapDown?.();
      }}
      onPointerUp={() => {
        pressed.current = false;
      }}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => onPressed?.()}
    >
      {icon}
    </IconButton>
  );
}
