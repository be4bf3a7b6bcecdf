import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import { PageRoute } from '../../routing/page_route';
import { useCloseRoute } from './close_route';
import { ContextColorContext } from './context_color';
import { type PageContentBuilder, pushHandingOver, responsivePageRouteName } from './open_responsive_page';
import { ProvidedViewValues, type ViewContext } from './view_context';

function PopupDialog<T>({
  builder,
  label,
}: {
  readonly builder: PageContentBuilder<T>;
  readonly label: string | undefined;
}) {
  const close = useCloseRoute<T>();
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-label={label}
      transitionDuration={{ exit: 0 }}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.54)' } },
        // The box is the dialog: a dialog without a title is named by its label.
        paper: label === undefined ? undefined : { 'aria-label': label },
      }}
    >
      {builder(close)}
    </Dialog>
  );
}

/**
 * Opens a classic modal dialog over the current page: a tap on the dimmed barrier, Escape or the
 * back button closes it without value. Resolves with the value it was closed with, or none.
 */
export function showPopupDialog<T = unknown>(
  context: ViewContext,
  builder: PageContentBuilder<T>,
  { label }: { readonly label?: string } = {},
): Promise<T | undefined> {
  return pushModalLayer<T>(context, <PopupDialog builder={builder} label={label} />);
}

/**
 * Pushes a modal layer (a dialog, a sheet) over the current page with the caller's colour and navigation
 * values; resolves with the value the layer's route was closed with, or none.
 */
export function pushModalLayer<T>(context: ViewContext, layer: ReactNode): Promise<T | undefined> {
  const route = new PageRoute({
    settings: { name: responsivePageRouteName },
    opaque: false,
    builder: (): ReactNode => (
      <ContextColorContext value={context.color}>
        <ProvidedViewValues context={context}>{layer}</ProvidedViewValues>
      </ContextColorContext>
    ),
  });
  return pushHandingOver(context, route) as Promise<T | undefined>;
}
