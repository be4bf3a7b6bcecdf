import ErrorIcon from '@mui/icons-material/Error';
import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The size of the large status icons of the enrolment screens. */
export const enrolmentIconSize = 96;

/** A centred column of an enrolment screen's body, of a readable width on wide screens. */
export function EnrolmentColumn({ children }: { readonly children: ReactNode }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 480, mx: 'auto', p: 3 }}>
      {children}
    </Stack>
  );
}

/** An error icon with its text in the error colour, and what the person can do about it. */
export function EnrolmentError({ text, children }: { readonly text: string; readonly children?: ReactNode }) {
  return (
    <EnrolmentColumn>
      <ErrorIcon color="error" sx={{ fontSize: enrolmentIconSize }} />
      <Typography color="error">{text}</Typography>
      {children}
    </EnrolmentColumn>
  );
}
