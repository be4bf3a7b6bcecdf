/*
 * Draws a bar that sticks to the top as its page scrolls, padded by the device's top safe-area
 * inset so that the toolbar clears a notch or status bar.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import { useLocationRouter } from './location_router';

/** The header of a shell page: the back button and the page's title. */
export function PageHeader({ title }: { readonly title: ReactNode }) {
  // The back button holds only an icon, so its accessible name comes from these texts.
  const texts = useHierarchycalLocalizations();
  // The click discards what `pop` returns, so nothing here reacts to its outcome.
  const router = useLocationRouter();
  return (
    <AppBar position="sticky" color="default" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        <IconButton edge="start" aria-label={texts.routing.back} onClick={() => void router.pop()}>
          <ArrowBack />
        </IconButton>
        {title}
      </Toolbar>
    </AppBar>
  );
}
