import { MenuItem, TextField } from '@mui/material';
import { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import { LocationCFDViewModel } from '../../../models/firestore/location_cfd_set_model';
import type { LocationMediumModel } from '../../../models/firestore/location_medium_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { loadControl } from '../../form/form_block';
import { useFormBlock } from '../../form/use_form_block';
import { useMode } from '../../mode/mode_provider';

/** The media library of the mode's checkout section as the document stores it; none without one. */
export function storedMedia(
  settings: LocationServiceSettingsModel | undefined,
  mode: Mode,
): readonly LocationMediumModel[] {
  const checkout = mode === Mode.live ? settings?.checkout?.live : settings?.checkout?.test;
  return checkout?.media ?? [];
}

/**
 * Chooses the medium one screen of the customer display shows, among the media of the stored
 * document (a medium added but not yet saved cannot be chosen). The blank entry clears the choice,
 * which is kept as a view without a medium.
 */
export function ReactiveCFDViewField({
  formControl,
  label,
}: {
  readonly formControl: FormControl<LocationCFDViewModel>;
  readonly label: string;
}) {
  const media = storedMedia(useLocationServiceSettingsModel()?.data, useMode());
  const { controls } = useFormBlock(formControl, () => ({ mediumId: new FormControl<string>() }), {
    load: (controls, view) => loadControl(controls.mediumId, view?.mediumId),
    build: (controls) => new LocationCFDViewModel({ mediumId: controls.mediumId.value }),
  });
  const { mediumId } = controls;
  const chosen = mediumId.value;
  // A view may name a medium that was removed from the library since: it stays chosen, shown by its id.
  const missing = chosen !== undefined && !media.some((medium) => medium.id === chosen);
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={chosen ?? ''}
      onChange={(event) =>
        mediumId.setValue(event.target.value === '' ? undefined : event.target.value, { markDirty: true })
      }
      onBlur={() => mediumId.markAsTouched()}
    >
      <MenuItem value="">&nbsp;</MenuItem>
      {media.flatMap((medium) =>
        medium.id === undefined
          ? []
          : [
              <MenuItem key={medium.id} value={medium.id}>
                {medium.name || '-'}
              </MenuItem>,
            ],
      )}
      {missing && <MenuItem value={chosen}>{chosen}</MenuItem>}
    </TextField>
  );
}
