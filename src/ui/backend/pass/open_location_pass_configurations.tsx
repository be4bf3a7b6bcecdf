import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationPassConfigurationFilterableFeed } from './location_pass_configuration_filterable_feed';

/** The widest the list gets when it is opened to pick a configuration, */
const selectMaxWidth = 480;
/** and to manage them. */
const manageMaxWidth = 1_200;

/**
 * Opens the pass configuration list of the caller's gym and mode: to pick one (`select`: a narrow
 * popup that closes with the configuration tapped) or to look after them. Resolves with the picked
 * configuration, or none when the list is closed without a choice.
 */
export function openLocationPassConfigurations(
  context: BackendViewContext,
  { select = false }: { readonly select?: boolean } = {},
): Promise<PassConfigurationModel | undefined> {
  return openResponsivePage<PassConfigurationModel>(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <LocationPassConfigurationFilterableFeed
          select={select}
          onSelected={select ? (configuration) => close(configuration) : undefined}
          onClose={() => close()}
        />
      </ProvidedBackendValues>
    ),
    {
      providers: false,
      fullscreen: !select,
      maxWidth: select ? selectMaxWidth : manageMaxWidth,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
}
