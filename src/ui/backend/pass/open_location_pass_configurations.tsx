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
 * popup that closes with the configuration tapped) or to look after them (`edit`: a tap opens a
 * configuration's form; `add`: owners make new ones). Resolves with the picked
 * configuration, or none when the list is closed without a choice.
 */
export function openLocationPassConfigurations(
  context: BackendViewContext,
  {
    add = false,
    edit = false,
    select = false,
  }: { readonly add?: boolean; readonly edit?: boolean; readonly select?: boolean } = {},
): Promise<PassConfigurationModel | undefined> {
  return openResponsivePage<PassConfigurationModel>(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <LocationPassConfigurationFilterableFeed
          add={add}
          edit={edit}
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
