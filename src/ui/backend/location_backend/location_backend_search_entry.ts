import type { ViewContext } from '../../dialog/view_context';

/** Opens the customer search of the back office; with `livemode`, in that mode rather than the caller's. */
export type LocationBackendSearchOpener = (
  context: ViewContext,
  options: { readonly livemode?: boolean },
) => Promise<unknown>;

/**
 * The customer search the back office's search button and bar item open. The back office shows
 * neither while there is no search to open, so no button leads nowhere.
 */
export const openLocationBackendSearch: LocationBackendSearchOpener | undefined = undefined;
