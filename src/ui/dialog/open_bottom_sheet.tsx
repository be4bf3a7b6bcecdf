import { Box, Drawer } from '@mui/material';
import { useCloseRoute } from './close_route';
import type { PageContentBuilder } from './open_responsive_page';
import { pushModalLayer } from './show_popup_dialog';
import type { ViewContext } from './view_context';

function BottomSheet<T>({
  builder,
  label,
}: {
  readonly builder: PageContentBuilder<T>;
  readonly label: string | undefined;
}) {
  const close = useCloseRoute<T>();
  return (
    // Drawn inside its own page layer: portalled to the document's end, it lay beneath the layer, which
    // took every tap and click meant for the sheet.
    <Drawer
      open
      disablePortal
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
  return pushModalLayer<T>(context, <BottomSheet builder={builder} label={label} />);
}
