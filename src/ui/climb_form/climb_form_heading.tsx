import { Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The heading of one of the climb form's questions. */
export function ClimbFormHeading({ id, children }: { readonly id?: string; readonly children: ReactNode }) {
  return (
    <Typography id={id} component="h2" variant="subtitle1" sx={{ fontWeight: 500 }}>
      {children}
    </Typography>
  );
}
