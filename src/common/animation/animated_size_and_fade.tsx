import { Box, Collapse, Fade } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { fadeIn } from './fade_in';

const millis = 500;
// Content shown from its first draw fades in by a style's animation: the fade's transition, started
// as it is drawn, would read the page's layout (a forced layout in the frame that draws it).
const firstShownSx = { animation: `${fadeIn} ${millis}ms` } as const;

/**
 * Shows or hides content: it fades while the room it takes grows or shrinks. A new content fades in
 * over the old one while the room adapts.
 */
export function AnimatedSizeAndFade({
  show,
  children,
}: {
  readonly show: boolean;
  readonly children: ReactNode;
}) {
  // The last shown content stays while it fades out.
  const [shown, setShown] = useState(children);
  useEffect(() => {
    if (show) setShown(children);
  }, [show, children]);
  return (
    <Collapse in={show} timeout={millis} easing="ease-in-out" unmountOnExit={false}>
      <Fade in={show} timeout={millis} appear={false}>
        <Box sx={firstShownSx}>{show ? children : shown}</Box>
      </Fade>
    </Collapse>
  );
}
