/*
 * Edits one parcours inside a dialog that holds the whole model in a single control. Inner
 * controls carry the fields, connectFormBlock ties their group to the outer control, and take and
 * write translate between model and fields. The picture goes its own way through a
 * FormPictureUpload, whose result parcoursFromControls puts into the model that is written back.
 * The models received and written sit in a mutable object that outlives each render, so changing
 * them redraws nothing by itself.
 */
import { Box, CircularProgress, Stack } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ParcoursModel } from '../../models/firestore/parcours_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { connectFormBlock, connectPictureUpload } from '../form/form_block';
import { FormPictureUpload } from '../form/form_picture_upload';
import { ReactiveCheckboxField } from '../form/reactive_checkbox_field';
import { ReactiveImageSelector } from '../form/reactive_image_selector';
import { ReactiveTextField } from '../form/reactive_text_field';
import type { SelectedImage } from '../form/selected_image';

/** The parcours the controls describe: a copy of the received one with the edited fields and picture. */
export function parcoursFromControls(
  values: { readonly name?: string; readonly description?: string; readonly active?: boolean },
  received: ParcoursModel | undefined,
  picture: ParcoursModel['picture'],
): ParcoursModel {
  // The round trip through JSON carries over the fields that have no control here and leaves the
  // received model untouched. Without one, the base starts from an empty object.
  const base = ParcoursModel.fromJson(received?.toJson() ?? {});
  // The edited fields come after the spread and win even when undefined: a name without a value
  // removes the received name instead of falling back to it.
  return new ParcoursModel({
    ...base,
    id: base.id,
    name: values.name ?? undefined,
    description: values.description ?? undefined,
    active: values.active ?? undefined,
    picture,
  });
}

/**
 * The form of one parcours, bound to the dialog's control: picture, name, description and whether
 * it is active. It takes the received parcours while untouched, writes every valid edit back, and
 * keeps the dialog from saving while a picked picture uploads.
 */
export function ReactiveParcoursField({ formControl }: { readonly formControl: FormControl<ParcoursModel> }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  // The initializer runs once per mounted form. Controls made anew on each render would lose what
  // the user typed.
  const [state] = useState(() => {
    const controls = {
      description: new FormControl<string>(),
      name: new FormControl<string>(),
      active: new FormControl<boolean>(true),
      picture: new FormControl<SelectedImage>(),
    };
    // Edits are laid over received; written remembers the last model sent out, so that take can
    // recognise it.
    return {
      controls,
      group: new FormGroup({ ...controls }),
      received: undefined as ParcoursModel | undefined,
      written: undefined as ParcoursModel | undefined,
    };
  });
  // Keeps its identity while the id is the same, so a fresh gym document does not replace the
  // upload below and dispose of one that is running.
  const gym = useMemo(() => ({ id: gymId }), [gymId]);
  // The number itself is never read. Raising it redraws the form, because changes inside the
  // upload are not React state.
  const [, rebuild] = useState(0);
  const upload = useMemo(
    () =>
      new FormPictureUpload(state.controls.picture, {
        kind: 'parcours',
        gymId: () => gym.id,
        progressController: () => app.progressController,
        // Read at call time, since the parcours may arrive after the upload object was made.
        logName: () => `product ${state.received?.id ?? 'new'}`,
        onChanged: () => rebuild((n) => n + 1),
      }),
    [state, gym, app],
  );
  useEffect(() => {
    const { controls, group } = state;
    // The check belongs to this upload object, so it is set again whenever the effect runs with a
    // new one.
    controls.picture.setValidators([upload.checkTask]);
    const take = (parcours: ParcoursModel | undefined) => {
      // Unsaved edits win over a model that arrives later, and the very object that write returned
      // last is an echo with nothing new in it.
      if (group.dirty || parcours === undefined || parcours === state.written) return;
      state.received = parcours;
      controls.name.setValue(parcours.name);
      controls.description.setValue(parcours.description);
      controls.active.setValue(parcours.active);
      // A group left dirty would make the first check in take refuse every later model.
      group.markAsPristine();
    };
    const untie = connectFormBlock({
      outer: formControl,
      group,
      take,
      // Each write starts again from the received parcours, not from the previous write.
      write: () => {
        state.written = parcoursFromControls(
          {
            name: controls.name.value ?? undefined,
            description: controls.description.value ?? undefined,
            active: controls.active.value ?? undefined,
          },
          state.received,
          upload.pictureFor(state.received?.picture),
        );
        return state.written;
      },
    });
    const stopUpload = connectPictureUpload(controls.picture, (value) => upload.handle(value));
    // Both links are undone before the upload they call into is disposed.
    return () => {
      untie();
      stopUpload();
      upload.dispose();
    };
  }, [state, formControl, upload]);
  const t = texts.controls.location.settings.productGroup;
  // Hooks have to run on every render, so this early return can only stand after all of them.
  if (gymId === undefined)
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={texts.controls.parcours.heading} />
      </Box>
    );
  const { controls } = state;
  return (
    <Stack spacing={2} sx={{ p: 1, pb: '80px' }}>
      <Box sx={{ mx: 'auto', width: '100%', maxWidth: 300 }}>
        <ReactiveImageSelector
          formControl={controls.picture}
          sources={['gallery', 'camera']}
          shape="rectangle"
          maxSize={1000}
          useDialog={false}
          label={state.received?.name ?? texts.controls.parcours.heading}
          url={state.received?.picture?.uri({ width: 400 })}
        />
      </Box>
      <ReactiveTextField
        formControl={controls.name}
        label={t.name.label}
        allowedCharacter={/[^\n]/}
        enterKeyHint="next"
      />
      <ReactiveTextField
        formControl={controls.description}
        label={texts.controls.common.description()}
        lines={4}
        enterKeyHint="next"
      />
      <ReactiveCheckboxField control={controls.active} label={t.active.label} />
    </Stack>
  );
}
