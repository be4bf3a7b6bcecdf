import { Button, type ButtonProps } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDecorativeAnimations } from '../shimmer/decorative_animations';

export const attentionRunMillis = 7000;

// A soft spot travels from beyond the bottom-left corner to beyond the top-right one.
const travel = keyframes`
  from { background-position: 150% -50%; }
  to { background-position: -50% 150%; }
`;

/**
 * The app's call-to-action button. While it can be pressed and decorative animations are allowed, a
 * soft spot of the accent colour travels across it for `cycles` runs of 7 seconds, then it rests. A
 * disabled button with `onDisabledPressed` still answers taps and keys (to show what is missing), without
 * press feedback of its own.
 */
export function AnimatedButton({
  onPressed,
  onDisabledPressed,
  children,
  icon,
  animate = false,
  cycles = 1,
  accentColor,
  variant = 'contained',
  color,
}: {
  readonly onPressed?: () => void;
  readonly onDisabledPressed?: () => void;
  readonly children: ReactNode;
  readonly icon?: ReactNode;
  readonly animate?: boolean;
  readonly cycles?: number;
  /** The colour of the travelling spot; the theme's secondary colour when absent. */
  readonly accentColor?: string;
  readonly variant?: ButtonProps['variant'];
  readonly color?: ButtonProps['color'];
}) {
  const animations = useDecorativeAnimations();
  const animating = animate && onPressed !== undefined && animations && cycles > 0;
  if (onPressed === undefined && onDisabledPressed !== undefined) {
    return (
      <Button
        variant={variant}
        color={color}
        startIcon={icon}
        aria-disabled
        disableRipple
        className="Mui-disabled"
        onClick={onDisabledPressed}
      >
        {children}
      </Button>
    );
  }
  return (
    <Button
      variant={variant}
      color={color}
      startIcon={icon}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-attention={animating || undefined}
      sx={
        animating
          ? (theme) => ({
              position: 'relative',
              overflow: 'hidden',
              '&::after': {
                content: '""',
                position: 'absolute',
                inset: 0,
                pointerEvents: 'none',
                backgroundImage: `radial-gradient(circle, ${accentColor ?? theme.palette.secondary.main} 0%, transparent 60%)`,
                backgroundSize: '200% 300%',
                backgroundRepeat: 'no-repeat',
                opacity: 0.5,
                animation: `${travel} ${attentionRunMillis}ms linear ${cycles} both`,
              },
            })
          : undefined
      }
    >
      {children}
    </Button>
  );
}
