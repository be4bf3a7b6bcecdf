import { Box, Paper, Slide } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { PageRoute } from '../../routing/page_route';
import { useCloseRoute } from './close_route';
import { useFocusOnOpen } from './focus_on_open';
import { type PageContentBuilder, pushHandingOver, responsivePageRouteName } from './open_responsive_page';
import { ProvidedViewValues, type ViewContext } from './view_context';

function TopSheet<T>({
  builder,
  barrierDismissible,
  label,
}: {
  readonly builder: PageContentBuilder<T>;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
}) {
  const close = useCloseRoute<T>();
  const paper = useRef<HTMLDivElement>(null);
  useFocusOnOpen(paper);
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) close();
      }}
    >
      <Slide direction="down" in appear timeout={200} easing="cubic-bezier(0.33, 1, 0.68, 1)">
        {/* Keyboard users land in the sheet, and Escape is their back action. */}
        <Paper
          square
          role="dialog"
          aria-modal="true"
          aria-label={label}
          elevation={8}
          tabIndex={-1}
          ref={paper}
          onKeyDown={(event) => {
            if (event.key !== 'Escape') return;
            event.stopPropagation();
            close();
          }}
          sx={{ outline: 'none' }}
        >
          {builder(close)}
        </Paper>
      </Slide>
    </Box>
  );
}

/**
 * Slides a sheet in from the top over a dimmed page; its content, the back button or Escape closes it,
 * and with `barrierDismissible` a tap on the dimmed page too. Resolves with the value it was closed with, or none.
 */
export function openTopModalSheet<T = unknown>(
  context: ViewContext,
  builder: PageContentBuilder<T>,
  {
    barrierDismissible = false,
    label,
  }: { readonly barrierDismissible?: boolean; readonly label?: string } = {},
): Promise<T | undefined> {
  const route = new PageRoute({
    settings: { name: responsivePageRouteName },
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible,
    builder: (): ReactNode => (
      <ProvidedViewValues context={context}>
        <TopSheet builder={builder} barrierDismissible={barrierDismissible} label={label} />
      </ProvidedViewValues>
    ),
  });
  return pushHandingOver(context, route) as Promise<T | undefined>;
}
