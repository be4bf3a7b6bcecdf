import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useDecorativeAnimations } from '../shimmer/decorative_animations';
import { ProcessingAnimation } from '../shimmer/processing_animation';

/** A grey square in the picture's place, pulsing while something is on its way. */
export function PicturePlaceholder({
  size,
  radius,
  animate,
}: {
  readonly size: number;
  readonly radius?: string;
  readonly animate: boolean;
}) {
  return (
    <ProcessingAnimation processing={animate}>
      <Box
        aria-hidden
        sx={{ width: size, height: size, flexShrink: 0, borderRadius: radius, bgcolor: 'action.disabled' }}
      />
    </ProcessingAnimation>
  );
}

/**
 * A square picture at `address`: the pulsing placeholder while it loads, an error sign when it
 * cannot be loaded, then the picture fading in (at once where decorative animations are off).
 * `overlay` is drawn over the loaded picture only.
 */
export function SquarePicture({
  address,
  size,
  label,
  radius,
  border,
  overlay,
}: {
  readonly address: string;
  readonly size: number;
  readonly label: string;
  readonly radius?: string;
  readonly border?: string;
  readonly overlay?: ReactNode;
}) {
  const fades = useDecorativeAnimations();
  const [outcome, setOutcome] = useState<{ readonly address: string; readonly failed: boolean }>();
  const state = outcome?.address !== address ? 'loading' : outcome.failed ? 'failed' : 'loaded';
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PicturePlaceholder size={size} radius={radius} animate />
        </Box>
      )}
      {state === 'failed' ? (
        <ErrorIcon aria-hidden />
      ) : (
        <Box
          component="img"
          src={address}
          alt={label}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setOutcome({ address, failed: false })}
          onError={() => setOutcome({ address, failed: true })}
          sx={{
            display: 'block',
            width: size,
            height: size,
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: fades ? 'opacity 500ms ease-in' : 'opacity 100ms steps(1, end)',
          }}
        />
      )}
      {overlay !== undefined && state === 'loaded' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>{overlay}</Box>
      )}
      {border && <Box aria-hidden sx={{ position: 'absolute', inset: 0, border, pointerEvents: 'none' }} />}
    </Box>
  );
}
