import { Stack } from '@mui/material';
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  type LocationCFDView,
  type LocationCFDViewModel,
  LocationCFDViewsModel,
} from '../../../models/firestore/location_cfd_set_model';
import { loadControl } from '../../form/form_block';
import { useFormBlock } from '../../form/use_form_block';
import { ReactiveCFDViewField } from './location_settings_cfdview_form';

/** The screens of the display in the order the editor lists them: the display's course of a sale. */
const editedViews = [
  'idle',
  'cart',
  'goodbye',
  'logo',
  'payment',
  'paymentApproved',
  'paymentTerminal',
  'welcome',
] as const satisfies readonly LocationCFDView[];

type ViewControls = Record<LocationCFDView, FormControl<LocationCFDViewModel>>;

/** Edits the view of every screen of a display set; a screen never chosen stays without a view. */
export function ReactiveCFDViewsField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCFDViewsModel>;
}) {
  const labels = useHierarchycalLocalizations().controls.location.settings.cfd.set.views;
  const { controls } = useFormBlock(
    formControl,
    () =>
      Object.fromEntries(
        editedViews.map((view) => [view, new FormControl<LocationCFDViewModel>()]),
      ) as ViewControls,
    {
      load: (controls, views) => {
        for (const view of editedViews) loadControl(controls[view], views?.[view]);
      },
      build: (controls, loaded) =>
        new LocationCFDViewsModel({
          ...loaded,
          ...Object.fromEntries(editedViews.map((view) => [view, controls[view].value])),
        }),
    },
  );
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      {editedViews.map((view) => (
        <ReactiveCFDViewField key={view} formControl={controls[view]} label={labels[view]} />
      ))}
    </Stack>
  );
}
