import { styled } from '@mui/material';
import type { RefObject } from 'react';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

// Out of sight until it takes the keyboard focus, then over the page's top corner.
const Skip = styled('button')(({ theme }) => ({
  position: 'fixed',
  left: theme.spacing(1),
  top: theme.spacing(1),
  zIndex: theme.zIndex.tooltip,
  padding: theme.spacing(1, 2),
  border: 'none',
  font: 'inherit',
  cursor: 'pointer',
  borderRadius: theme.shape.borderRadius,
  background: theme.palette.background.paper,
  color: theme.palette.text.primary,
  boxShadow: theme.shadows[4],
  transform: 'translateY(-200%)',
  '&:focus-visible': { transform: 'none' },
}));

/**
 * The first Tab stop of a page: it moves the keyboard focus past the app bar and tabs to the page's
 * main content (its `main` element, else the page itself), so the next Tab reaches the content. It
 * is a button, as it leads nowhere else and adds no link to the page's own.
 */
export function SkipLink({ page }: { readonly page: RefObject<HTMLElement | null> }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Skip
      type="button"
      onClick={() => {
        const main = page.current?.querySelector('main') ?? page.current;
        if (!main) return;
        if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
        main.focus();
      }}
    >
      {texts.routing.skipToContent}
    </Skip>
  );
}
