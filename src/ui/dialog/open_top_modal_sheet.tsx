import { Box, Paper, Slide } from '@mui/material';
import type { ReactNode } from 'react';
import { PageRoute } from '../../routing/page_route';
import { useCloseRoute } from './close_route';
import { type PageContentBuilder, pushHandingOver, responsivePageRouteName } from './open_responsive_page';
import { ProvidedViewValues, type ViewContext } from './view_context';

function TopSheet<T>({ builder }: { readonly builder: PageContentBuilder<T> }) {
  const close = useCloseRoute<T>();
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Slide direction="down" in appear timeout={200} easing="cubic-bezier(0.33, 1, 0.68, 1)">
        <Paper square role="dialog" aria-modal="true" elevation={8}>
          {builder(close)}
        </Paper>
      </Slide>
    </Box>
  );
}

/**
 * Slides a sheet in from the top over a dimmed page that taps do not dismiss; only its content or
 * the back button closes it. Resolves with the value it was closed with, or none.
 */
export function openTopModalSheet<T = unknown>(
  context: ViewContext,
  builder: PageContentBuilder<T>,
): Promise<T | undefined> {
  const route = new PageRoute({
    settings: { name: responsivePageRouteName },
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: false,
    builder: (): ReactNode => (
      <ProvidedViewValues context={context}>
        <TopSheet builder={builder} />
      </ProvidedViewValues>
    ),
  });
  return pushHandingOver(context, route) as Promise<T | undefined>;
}
