import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { type OrderOpenContext, ProvidedRegister } from '../order/open_location_order';
import { LocationEventConfigurationFilterableFeed } from './location_event_configuration_filterable_feed';

/**
 * Opens the event template list of the caller's gym and mode (a caller without a mode shows test
 * templates) as a page of its own, with the caller's register and cart; resolves when it is closed.
 */
export function openLocationEventConfigurations(
  context: OrderOpenContext,
): Promise<EventConfigurationModel | undefined> {
  return openResponsivePage<EventConfigurationModel>(
    context,
    (close) => (
      <ProvidedRegister context={context}>
        <ProvidedBackendValues context={context}>
          <LocationEventConfigurationFilterableFeed onClose={() => close()} />
        </ProvidedBackendValues>
      </ProvidedRegister>
    ),
    {
      providers: false,
      fullscreen: true,
      label: context.texts.page.location.backend.eventConfigurations.title(),
    },
  );
}
