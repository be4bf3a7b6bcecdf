import { Collapse, Fade } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';

const millis = 500;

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
      <Fade in={show} timeout={millis}>
        <div>{show ? children : shown}</div>
      </Fade>
    </Collapse>
  );
}
