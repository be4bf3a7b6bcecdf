import type { ReactNode } from 'react';
import { useDecorativeAnimations } from '../shimmer/decorative_animations';
import { ProcessingAnimation } from '../shimmer/processing_animation';
import { useThemeValues } from '../themes/theme_values';
import { usePictureLoad } from './decoded_pictures';
import { svgIcon } from './svg_icon';

/** The Material error sign, drawn where a picture cannot be loaded. */
const errorPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

// Lists draw a screenful of these at once: plain elements with inline styles, not styled views.
const fillStyle = { position: 'absolute', inset: 0 } as const;

const pictureStyle = (size: number, fit: PictureFit) =>
  ({ display: 'block', width: size, height: size, objectFit: fit }) as const;

/** How a picture fills its square: whole inside it, or all of the square cropped to it. */
export type PictureFit = 'contain' | 'cover';

/**
 * The fade of a picture coming in. Without it the picture shows as the browser has decoded it,
 * over the placeholder until that goes: a list scrolling over pictures as they come then has no
 * layer to make and drop for each.
 */
export const pictureFadeIn = (loaded: boolean) =>
  ({ opacity: loaded ? 1 : 0, transition: 'opacity 500ms ease-in' }) as const;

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
  const theme = useThemeValues();
  return (
    <ProcessingAnimation processing={animate}>
      <div
        aria-hidden
        style={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: radius,
          backgroundColor: theme.palette.action.disabled,
        }}
      />
    </ProcessingAnimation>
  );
}

/**
 * A square picture at `address`: the pulsing placeholder while it loads, an error sign when it
 * cannot be loaded, then the picture fading in (at once where decorative animations are off).
 * `overlay` is drawn over the loaded picture only. It loads once near the viewport, unless
 * `loading` is `eager`. A picture this page has loaded before shows at once.
 */
export function SquarePicture({
  address,
  size,
  label,
  radius,
  border,
  overlay,
  loading = 'lazy',
  fit = 'contain',
}: {
  readonly address: string;
  readonly size: number;
  readonly label: string;
  readonly radius?: string;
  readonly border?: string;
  readonly overlay?: ReactNode;
  readonly loading?: 'lazy' | 'eager';
  readonly fit?: PictureFit;
}) {
  const theme = useThemeValues();
  const fades = useDecorativeAnimations();
  const { state, onLoad, onError } = usePictureLoad(address);
  return (
    <div
      style={{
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
        <div style={fillStyle}>
          <PicturePlaceholder size={size} radius={radius} animate />
        </div>
      )}
      {state === 'failed' ? (
        svgIcon(errorPath, 24, { style: { fontSize: theme.typography.pxToRem(24) } })
      ) : (
        <img
          src={address}
          alt={label}
          width={size}
          height={size}
          loading={loading}
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={
            fades
              ? { ...pictureStyle(size, fit), ...pictureFadeIn(state === 'loaded') }
              : pictureStyle(size, fit)
          }
        />
      )}
      {overlay !== undefined && state === 'loaded' && <div style={fillStyle}>{overlay}</div>}
      {border && <div aria-hidden style={{ ...fillStyle, border, pointerEvents: 'none' }} />}
    </div>
  );
}
