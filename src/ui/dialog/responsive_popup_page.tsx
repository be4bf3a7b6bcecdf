import { Box, Paper } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useListenable } from '../../common/use_listenable';
import { usePageTitle } from '../../routing/page_title';
import { useCloseRoute } from './close_route';
import { ColoredSafeArea } from './colored_safe_area';
import { useFocusOnOpen } from './focus_on_open';
import { dismissibleBarrierColor, PageScaffold } from './open_responsive_page';
import { PageConstraintsContext } from './page_constraints';
import { responsiveLayout, viewportSize } from './responsive_layout';

/**
 * The page view of a route location that opens like a dialog (a post, a pass, an order): a box of
 * at most `maxWidth` over the page beneath when the screen is wide enough for it, else a page of
 * its own. A tap on the shade outside the box closes the page.
 */
export function ResponsivePopupPage({
  maxWidth,
  color,
  label,
  children,
}: {
  readonly maxWidth?: number;
  /** The colour of the safe-area edges of the full page. */
  readonly color?: string;
  readonly label?: string;
  readonly children: ReactNode;
}) {
  useListenable(useQuorzApp().screenSize);
  usePageTitle(label);
  const close = useCloseRoute();
  const box = useRef<HTMLDivElement>(null);
  useFocusOnOpen(box);
  const reference = viewportSize();
  const layout = responsiveLayout(reference, { maxWidth, heightFactor: 0.9 });
  if (!layout.popup) {
    return (
      <PageConstraintsContext
        value={{ maxWidth: reference.width, maxHeight: reference.height, minHeight: reference.height }}
      >
        <PageScaffold label={label}>
          <ColoredSafeArea color={color}>{children}</ColoredSafeArea>
        </PageScaffold>
      </PageConstraintsContext>
    );
  }
  return (
    <PageConstraintsContext
      value={{ maxWidth: layout.popupWidth, maxHeight: layout.popupHeight, minHeight: layout.popupHeight }}
    >
      <Box
        data-testid="responsive-popup-barrier"
        onClick={(event) => event.target === event.currentTarget && close()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
        }}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: dismissibleBarrierColor,
        }}
      >
        <Paper
          elevation={20}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          data-testid="responsive-popup"
          tabIndex={-1}
          ref={box}
          sx={{ width: layout.popupWidth, maxHeight: layout.popupHeight, overflow: 'auto', outline: 'none' }}
        >
          {children}
        </Paper>
      </Box>
    </PageConstraintsContext>
  );
}
