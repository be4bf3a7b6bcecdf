import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationPassFilterableFeed } from './location_pass_filterable_feed';

/** Opens the day's passes of the caller's gym and mode as a page of its own, with a back button. */
export async function openLocationPasses(context: BackendViewContext): Promise<void> {
  await openResponsivePage(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <LocationPassFilterableFeed onClose={() => close()} />
      </ProvidedBackendValues>
    ),
    { providers: false },
  );
}
