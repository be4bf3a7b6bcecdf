import { MenuItem, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Mode } from '../../../common/mode';
import { LocationCFDViewModel } from '../../../models/firestore/location_cfd_set_model';
import type { LocationMediumModel } from '../../../models/firestore/location_medium_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { connectFormBlock, loadControl } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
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
  const [state] = useState(() => {
    const mediumId = new FormControl<string>();
    return {
      mediumId,
      group: new FormGroup({ mediumId }),
      emitted: undefined as LocationCFDViewModel | undefined,
    };
  });
  const { mediumId, group } = state;
  useControlState(group);
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl,
        group,
        take: (view) => {
          if (!group.pristine || (view !== undefined && view === state.emitted)) return;
          loadControl(mediumId, view?.mediumId);
          group.markAsPristine();
        },
        write: () => {
          state.emitted = new LocationCFDViewModel({ mediumId: mediumId.value });
          return state.emitted;
        },
      }),
    [formControl, group, mediumId, state],
  );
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
