import { Box } from '@mui/material';
import { useEffect, useState } from 'react';

/** The feature slides, in the order they are shown. */
export const appSlides = [
  'img/slides/qr_scanner.jpg',
  'img/slides/home_feed.jpg',
  'img/slides/story.jpg',
  'img/slides/boulder_filter.jpg',
  'img/slides/boulder_details.jpg',
  'img/slides/add_send.jpg',
  'img/slides/statistics.jpg',
  'img/slides/ranking.jpg',
] as const;

/** The phone frame the slides are shown in; its screen is transparent. */
export const slideshowFrame = 'img/gp6.svg';

export const slideMillis = 2_000;
export const slideFadeMillis = 500;

/** Height of the frame per unit of width. */
const frameHeightPerWidth = 413 / 200;

/** The screen's insets in the frame, in units of the frame's width. */
const screenInsets = { left: 0.059375, top: 0.065625, right: 0.0875, bottom: 0.109375 } as const;

const ofWidth = (inset: number) => `${inset * 100}%`;
const ofHeight = (inset: number) => `${(inset / frameHeightPerWidth) * 100}%`;

/** Where the app's assets are served from (the app's base address). */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** One slide picture; a picture that cannot be loaded leaves the screen empty. */
function Slide({ src, active }: { readonly src: string; readonly active: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-active={active}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: active ? 1 : 0,
        transition: `opacity ${slideFadeMillis}ms ease-in-out`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {!failed && (
        <Box
          component="img"
          src={assetUrl(src)}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/**
 * The app's feature slides inside a phone frame, at the width it is given: the next slide every
 * 2 seconds, cross-fading over half a second, from the last back to the first.
 */
export function AppSlideshow() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => (current + 1) % appSlides.length), slideMillis);
    return () => clearInterval(timer);
  }, []);
  return (
    <Box aria-hidden sx={{ position: 'relative', width: '100%', aspectRatio: '200 / 413' }}>
      <Box
        sx={{
          position: 'absolute',
          left: ofWidth(screenInsets.left),
          right: ofWidth(screenInsets.right),
          top: ofHeight(screenInsets.top),
          bottom: ofHeight(screenInsets.bottom),
          overflow: 'hidden',
        }}
      >
        {appSlides.map((src, slide) => (
          <Slide key={src} src={src} active={slide === index} />
        ))}
      </Box>
      <Box
        component="img"
        src={assetUrl(slideshowFrame)}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </Box>
  );
}
