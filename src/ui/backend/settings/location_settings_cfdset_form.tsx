/*
 * Edits one customer display set, its name and its views, as a single form value, and offers the
 * same form in a dialog. The set is split into two controls on loading and put together again from
 * them on each build, while the views control is handed to a nested field that splits it further
 * by screen. The dialog resolves to the edited set or to undefined, and storing it is left to the
 * caller.
 */
import { Stack } from '@mui/material';
import { FormControl } from '../../../common/form/form_control';
import { Validators } from '../../../common/form/validators';
import { modeToLivemode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  LocationCFDSetModel,
  type LocationCFDViewsModel,
} from '../../../models/firestore/location_cfd_set_model';
import { loadControl } from '../../form/form_block';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { useFormBlock } from '../../form/use_form_block';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { ReactiveCFDViewsField } from './location_settings_cfdviews_form';

/**
 * Removes pasted line breaks without putting a space in their place, and sets no limit on length.
 */
const oneLine = (text: string) => text.replace(/[\r\n]/g, '');

/**
 * Edits a display set's name and views. Whatever else the set holds (its id, by which registers name
 * it, and its tip offer) is carried over unchanged.
 */
export function ReactiveCFDSetField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCFDSetModel>;
}) {
  const t = useHierarchycalLocalizations();
  const { controls } = useFormBlock(
    formControl,
    () => ({
      name: new FormControl<string>(undefined, { validators: [Validators.required] }),
      views: new FormControl<LocationCFDViewsModel>(),
    }),
    {
      // Without a set, as when adding one, both controls are loaded with undefined, so the
      // required name starts out missing.
      load: (controls, set) => {
        loadControl(controls.name, set?.name);
        loadControl(controls.views, set?.views);
      },
      // The loaded set has to be spread first: placed last, its old name and views would overwrite
      // the edits. For a new set there is nothing to spread, and the result holds just the name
      // and views.
      build: (controls, loaded) =>
        new LocationCFDSetModel({ ...loaded, name: controls.name.value, views: controls.views.value }),
    },
  );
  const { name, views } = controls;
  return (
    <Stack sx={{ pt: 1 }}>
      <ReactiveTextField
        formControl={name}
        label={t.controls.location.settings.cfd.set.name()}
        inputFilter={oneLine}
        enterKeyHint="next"
        errorMessages={() => t.controls.common.errors.required}
      />
      <ReactiveCFDViewsField formControl={views} />
    </Stack>
  );
}

/** Adds (given no set) or edits a display set in its dialog; applying answers the set, nothing is stored. */
export function openCFDSetForm(
  context: BackendViewContext,
  set: LocationCFDSetModel | undefined,
  label: string,
): Promise<LocationCFDSetModel | undefined> {
  // An undefined set opens the form empty. The live flag follows the mode of the calling view.
  return openBackendFormDialog<LocationCFDSetModel>(
    context,
    (control) => <ReactiveCFDSetField formControl={control} />,
    { initialValue: set, actionApply: true, livemode: modeToLivemode(context.mode), label },
  );
}
