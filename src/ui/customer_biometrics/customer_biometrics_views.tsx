import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { AppBar, Box, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AppBarProgress } from '../progress/app_bar_progress';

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

/**
 * The full-screen frame of an enrolment screen: a pinned bar with the back button and the title, a
 * progress line under it while the gym is not known yet, and the body.
 */
export function EnrolmentPage({
  title,
  onBack,
  gymKnown,
  children,
}: {
  readonly title: ReactNode;
  readonly onBack: () => void;
  readonly gymKnown: boolean;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" elevation={4}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          {title}
        </Toolbar>
        {gymKnown ? <AppBarProgress /> : <AppBarProgress showOnNull />}
      </AppBar>
      <Box component="main">{children}</Box>
    </Box>
  );
}
