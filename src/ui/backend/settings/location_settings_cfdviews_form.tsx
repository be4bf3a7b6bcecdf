import { Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  type LocationCFDView,
  type LocationCFDViewModel,
  LocationCFDViewsModel,
} from '../../../models/firestore/location_cfd_set_model';
import { connectFormBlock, loadControl } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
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
  const [state] = useState(() => {
    const controls = Object.fromEntries(
      editedViews.map((view) => [view, new FormControl<LocationCFDViewModel>()]),
    ) as ViewControls;
    return {
      controls,
      group: new FormGroup(controls),
      loaded: undefined as LocationCFDViewsModel | undefined,
      emitted: undefined as LocationCFDViewsModel | undefined,
    };
  });
  const { controls, group } = state;
  useControlState(group);
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl,
        group,
        take: (views) => {
          if (!group.pristine || (views !== undefined && views === state.emitted)) return;
          state.loaded = views;
          for (const view of editedViews) loadControl(controls[view], views?.[view]);
          group.markAsPristine();
        },
        write: () => {
          const edited = Object.fromEntries(editedViews.map((view) => [view, controls[view].value]));
          state.emitted = new LocationCFDViewsModel({ ...state.loaded, ...edited });
          return state.emitted;
        },
      }),
    [formControl, group, controls, state],
  );
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      {editedViews.map((view) => (
        <ReactiveCFDViewField key={view} formControl={controls[view]} label={labels[view]} />
      ))}
    </Stack>
  );
}
