import { Box, Typography } from '@mui/material';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { ParcoursModelProvider } from '../../providers/parcours_model_provider';
import { useViewContext } from '../dialog/view_context';
import { ReactiveReorderableList } from '../form/editable_list';
import { ParcoursName } from '../parcours/parcours_name';
import { openLocationParcours } from '../parcours_feed/location_parcours_filterable_feed';

/**
 * The parcours a route belongs to: each shown by its name in the list's own row (a row of the
 * parcours list inside it would put a button in a button); added by picking one of the gym's parcours.
 */
export function RouteFormParcours({ control }: { readonly control: FormControl<readonly string[]> }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const gym = useLocationModel()?.data;
  if (control.disabled) return null;
  return (
    <Box>
      <Typography variant="subtitle1" component="h3">
        {texts.controls.parcours.heading}
      </Typography>
      <ReactiveReorderableList<string>
        formControl={control}
        unique
        edit={false}
        reorderable={false}
        itemKey={(id) => id}
        itemTitle={(id) => (
          <ParcoursModelProvider id={id}>
            <ParcoursName />
          </ParcoursModelProvider>
        )}
        editor={async () => (await openLocationParcours(context, gym))?.id}
      />
    </Box>
  );
}
