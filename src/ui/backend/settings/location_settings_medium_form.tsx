import { Box, CircularProgress, MenuItem, Stack, TextField } from '@mui/material';
import { FormControl } from '../../../common/form/form_control';
import { Validators } from '../../../common/form/validators';
import { modeToLivemode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationMediumModel, LocationMediumType } from '../../../models/firestore/location_medium_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { loadControl } from '../../form/form_block';
import { showsError } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { useFormBlock } from '../../form/use_form_block';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import type { MediumKind } from './location_medium_upload';
import styles from './location_settings_medium_form.module.css';
import { MediumAddressField } from './medium_address_field';

const oneLine = (text: string) => text.replace(/[\r\n]/g, '');
/** The kinds a person chooses; "unknown" is only what an unreadable stored type becomes. */
const chosenTypes = [LocationMediumType.image, LocationMediumType.video] as const;

/**
 * Edits one medium of the gym's library: its name, kind and address. The address is typed, or
 * written by uploading a picked picture or video into the public file storage; the medium's id, by
 * which views and receipt logos name it, is carried over unchanged.
 */
export function ReactiveLocationMediumField({
  formControl,
}: {
  readonly formControl: FormControl<LocationMediumModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.medium;
  const gym = useLocationModel()?.data;
  // The form starts once the gym is known: the stored file's place depends on it.
  const started = gym !== undefined;
  const { controls } = useFormBlock(
    formControl,
    () => {
      const required = { validators: [Validators.required] };
      return {
        name: new FormControl<string>(undefined, required),
        type: new FormControl<LocationMediumType>(undefined, required),
        url: new FormControl<string>(undefined, required),
      };
    },
    {
      started,
      load: (controls, medium) => {
        loadControl(controls.name, medium?.name);
        // A stored type that is none of the choices leaves the choice open.
        loadControl(controls.type, medium?.type === LocationMediumType.unknown ? undefined : medium?.type);
        loadControl(controls.url, medium?.url);
      },
      build: (controls, loaded) =>
        new LocationMediumModel({
          ...loaded,
          name: controls.name.value,
          type: controls.type.value,
          url: controls.url.value,
        }),
    },
  );
  if (!started) {
    return (
      <Box className={styles.waiting}>
        <CircularProgress aria-label={t.controls.views.loading} />
      </Box>
    );
  }
  const kind: MediumKind = controls.type.value === LocationMediumType.video ? 'video' : 'image';
  const typeError = controls.type.touched && showsError(controls.type, true);
  return (
    <Stack sx={{ pt: 1 }}>
      <ReactiveTextField
        formControl={controls.name}
        label={texts.name.label}
        inputFilter={oneLine}
        enterKeyHint="next"
        errorMessages={() => t.controls.common.errors.required}
      />
      <TextField
        select
        fullWidth
        label={texts.type.label}
        value={controls.type.value ?? ''}
        error={typeError}
        helperText={typeError ? t.controls.common.errors.required : ' '}
        onChange={(event) =>
          controls.type.setValue(LocationMediumType.byName(event.target.value), { markDirty: true })
        }
        onBlur={() => controls.type.markAsTouched()}
      >
        {chosenTypes.map((type) => (
          <MenuItem key={type} value={type}>
            {type}
          </MenuItem>
        ))}
      </TextField>
      <MediumAddressField control={controls.url} kind={kind} gymId={gym.id} />
    </Stack>
  );
}

/** Adds (given no medium) or edits a medium in its dialog; applying answers it, nothing is stored. */
export function openLocationMediumForm(
  context: BackendViewContext,
  medium: LocationMediumModel | undefined,
  label: string,
): Promise<LocationMediumModel | undefined> {
  return openBackendFormDialog<LocationMediumModel>(
    context,
    (control) => <ReactiveLocationMediumField formControl={control} />,
    { initialValue: medium, actionApply: true, livemode: modeToLivemode(context.mode), label },
  );
}
