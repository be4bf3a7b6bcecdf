/*
 * Binds the complete competition form to the single control of its dialog. A group of inner
 * controls is filled from the received competition, and edits are written back as a newly built
 * competition through `connectFormBlock`. The picture takes a second path: picking one starts an
 * upload, and its stored result enters the competition on writing. The controls live as long as
 * the component, whereas the upload and the connections are rebuilt when the gym changes.
 */
import { Box, CircularProgress, Divider, Stack } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CompetitionModel } from '../../../models/firestore/competition_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { connectFormBlock, connectPictureUpload } from '../../form/form_block';
import { FormPictureUpload } from '../../form/form_picture_upload';
import type { SelectedImage } from '../../form/selected_image';
import {
  type CompetitionControls,
  competitionFromControls,
  createCompetitionControls,
  fillCompetitionControls,
} from './competition_controls';
import {
  CompetitionAboutSection,
  CompetitionEntrySection,
  CompetitionFieldsSection,
  CompetitionScoringSection,
} from './competition_form_sections';

function CompetitionControlsView({
  controls,
  picture,
  texts,
  current,
}: {
  readonly current: CompetitionModel | undefined;
  readonly controls: CompetitionControls;
  readonly picture: FormControl<SelectedImage>;
  readonly texts: HierarchycalLocalizations;
}) {
  return (
    <Stack spacing={2} sx={{ p: 1 }}>
      <CompetitionAboutSection controls={controls} texts={texts} picture={picture} current={current} />
      <Divider />
      <CompetitionEntrySection controls={controls} texts={texts} />
      <Divider />
      <CompetitionScoringSection controls={controls} texts={texts} />
      <CompetitionFieldsSection controls={controls} texts={texts} />
    </Stack>
  );
}

/**
 * The staff form of a competition, bound to the dialog's control: it takes the received
 * competition while untouched and writes every valid edit back as a new competition, with the
 * picked picture once it is stored; the inner errors keep the dialog from saving.
 */
export function ReactiveCompetitionField({
  formControl,
}: {
  readonly formControl: FormControl<CompetitionModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gymSnapshot = useLocationModel();
  const gymId = gymSnapshot?.data?.id;
  // Created once per mount and then changed in place. `received` is the competition the controls
  // were last filled from, `written` the last one this form produced; telling them apart is what
  // lets `take` recognize its own output.
  const [state] = useState(() => {
    const controls = createCompetitionControls();
    const picture = new FormControl<SelectedImage>();
    const group = new FormGroup({ ...controls, picture });
    return {
      controls,
      picture,
      group,
      received: formControl.value,
      written: undefined as CompetitionModel | undefined,
    };
  });
  // The upload keeps its state outside React, so its change callback bumps this counter to render
  // again. The number itself is not read.
  const [, rebuild] = useState(0);
  // Wraps just the id, so the object changes when the id does and not with every new gym snapshot.
  // Depending on the snapshot would replace the upload and reconnect the form whenever any other
  // data of the gym changed.
  const gym = useMemo(() => ({ id: gymId }), [gymId]);
  const upload = useMemo(
    () =>
      new FormPictureUpload(state.picture, {
        kind: 'competition',
        // These options are functions, so the upload gets the current value when it asks, for
        // instance the id of a competition received after the upload was created.
        gymId: () => gym.id,
        progressController: () => app.progressController,
        logName: () => `competition ${state.received?.id ?? 'new'}`,
        onChanged: () => rebuild((n) => n + 1),
      }),
    [state, gym, app],
  );
  useEffect(() => {
    // Set within the effect because the validator belongs to one particular upload; after a gym
    // change the control must check the new one.
    state.picture.setValidators([upload.checkTask]);
    const { controls, group } = state;
    const take = (competition: CompetitionModel | undefined) => {
      // Edits in progress win over a competition arriving from outside, and an emptied outer
      // control does not clear the form.
      if (group.dirty || competition === undefined) return;
      // Compared by content: the form's own last write coming back through the outer control is
      // not a new competition and must not refill the inputs.
      if (state.written !== undefined && competition.equals(state.written)) return;
      state.received = competition;
      fillCompetitionControls(controls, competition);
      group.markAsPristine();
    };
    // A new competition starts from the defaults of a stored one: dynamic points per class are on.
    take(formControl.value ?? new CompetitionModel({}));
    const untie = connectFormBlock({
      outer: formControl,
      group,
      take,
      write: () => {
        // Remembered before it is returned, so `take` already knows it when the outer control
        // reports the change. The received competition serves as the base, and its picture is
        // passed to the upload, which decides on the picture to write.
        state.written = competitionFromControls(
          controls,
          state.received,
          gym.id,
          upload.pictureFor(state.received?.picture),
          group.dirty,
        );
        return state.written;
      },
    });
    const stopUpload = connectPictureUpload(state.picture, (value) => upload.handle(value));
    // Runs on unmount and before each reconnection. Without it the old upload and the old
    // listeners would keep acting on the same controls.
    return () => {
      untie();
      stopUpload();
      upload.dispose();
    };
  }, [state, formControl, upload, gym]);
  // Stays below the hooks because React requires the same hooks on every render. The effect above
  // therefore already runs while the gym is loading, with an undefined id, and again once the id
  // is known.
  if (gymSnapshot?.data === undefined)
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress
          aria-label={texts.page.location.backend.competition.details.competitionName.label}
        />
      </Box>
    );
  return (
    <CompetitionControlsView
      controls={state.controls}
      picture={state.picture}
      texts={texts}
      current={state.received}
    />
  );
}
