import { Collapse, Fade } from '@mui/material';
import type { ReactNode } from 'react';

/** A section of a form that comes into view and leaves it growing and fading in half a second. */
export function SizeFade({ shown, children }: { readonly shown: boolean; readonly children?: ReactNode }) {
  return (
    <Collapse in={shown} timeout={500} unmountOnExit>
      <Fade in={shown} timeout={500}>
        <div>{children}</div>
      </Fade>
    </Collapse>
  );
}
