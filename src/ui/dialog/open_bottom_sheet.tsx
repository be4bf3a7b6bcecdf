import { Box, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { PageRoute } from '../../routing/page_route';
import { useCloseRoute } from './close_route';
import { ContextColorContext } from './context_color';
import { type PageContentBuilder, pushHandingOver, responsivePageRouteName } from './open_responsive_page';
import { ProvidedViewValues, type ViewContext } from './view_context';

function BottomSheet<T>({
  builder,
  label,
}: {
  readonly builder: PageContentBuilder<T>;
  readonly label: string | undefined;
}) {
  const close = useCloseRoute<T>();
  return (
    <Drawer
      open
      anchor="bottom"
      onClose={() => close()}
      transitionDuration={{ exit: 0 }}
      slotProps={{
        paper: { 'aria-label': label, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
      }}
    >
      {/* Within the safe area, padded all round; as high as its content. */}
      <Box
        sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', maxHeight: '90dvh', overflowY: 'auto' }}
      >
        {builder(close)}
      </Box>
    </Drawer>
  );
}

/**
 * Opens a modal sheet from the bottom edge over the current page: a tap beside it, Escape or the back
 * button closes it without value. Resolves with the value it was closed with, or none.
 */
export function openBottomSheet<T = unknown>(
  context: ViewContext,
  builder: PageContentBuilder<T>,
  { label }: { readonly label?: string } = {},
): Promise<T | undefined> {
  const route = new PageRoute({
    settings: { name: responsivePageRouteName },
    opaque: false,
    builder: (): ReactNode => (
      <ContextColorContext value={context.color}>
        <ProvidedViewValues context={context}>
          <BottomSheet builder={builder} label={label} />
        </ProvidedViewValues>
      </ContextColorContext>
    ),
  });
  return pushHandingOver(context, route) as Promise<T | undefined>;
}
