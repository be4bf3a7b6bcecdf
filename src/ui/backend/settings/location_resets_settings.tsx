/*
 * Lists a gym's resets from a live query and sends each change to the backend as soon as it is
 * made, without a collecting save button. The query is built once the gym's id is known, and its
 * models, minus those deleted here, become the rows. Adding and editing share one dialog, whose
 * result goes to "run"; deletions reach "run" through the list's change callback. The list itself
 * is never edited locally: new and changed resets show up when the query reports them.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { ResetDateRequestModel } from '../../../models/api/reset_date_request_model';
import type { ResetModel } from '../../../models/firestore/reset_model';
import type { Query } from '../../../platform/firestore/firestore_types';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useViewContext } from '../../dialog/view_context';
import { EditableList } from '../../form/editable_list';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { gymResetsQuery } from '../../location_about/location_reset_calendar';
import { relativeCalendarName } from '../../location_about/relative_calendar_name';
import { useLiveQuery } from '../../location_about/use_live_query';
import { ReactiveLocationResetField } from './reactive_location_reset_field';
import { useSettingsTabSave } from './settings_tab_frame';

/** A reset that took place up to this long ago is still listed. */
const pastMillis = 12 * 3_600_000;

/**
 * The "Reset calendar" tab of the gym settings: the gym's coming resets as the live query reports
 * them, each added, changed or (after a confirmation) deleted at once through the backend.
 */
export function LocationResetsSettings() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const authUser = useAuthUser();
  const gym = useLocationModel()?.data;
  // One query for the tab's life, its time bound fixed when the gym's id first arrives.
  const [query, setQuery] = useState<Query<ResetModel> | undefined>(undefined);
  // Setting state while rendering makes React render again at once; the check for an undefined
  // query is what stops this from repeating.
  if (query === undefined && gym?.id !== undefined)
    setQuery(gymResetsQuery(gym.id, new Date(Date.now() - pastMillis)));
  const { models, failed } = useLiveQuery(query, 'resets');
  // Ids of resets deleted in this tab, kept so that their rows vanish without waiting for the
  // query.
  const [deleted, setDeleted] = useState<readonly string[]>([]);
  // Each action hands its own request to the one save sequence of the settings tabs.
  const action = useRef<() => Promise<unknown>>(() => Promise.resolve());
  const { submitting, save } = useSettingsTabSave(() => action.current(), { tinted: false, duration: 1_000 });
  // The request must be stored before the save starts, because the save callback reads the ref
  // only when it is called.
  const run = (request: () => Promise<unknown>) => {
    action.current = request;
    void save();
  };

  // Called without a reset it creates one, otherwise it edits the given one. A dialog that yields
  // no result sends nothing.
  const setResetDate = async (reset: ResetModel | undefined) => {
    if (gym === undefined) return;
    const result = await openFormControlResponsiveDialog<ResetModel>(
      context,
      (control) => <ReactiveLocationResetField formControl={control} gym={gym} uid={authUser.uid} />,
      {
        initialValue: reset,
        actionApply: false,
        label: texts.page.location.settings.calendar.title(),
      },
    );
    if (result !== undefined) run(() => LocationApi.instance.resetDateSet(new ResetDateRequestModel(result)));
  };
  const deleteResetDate = (reset: ResetModel) =>
    run(() => LocationApi.instance.resetDateDelete(new ResetDateRequestModel(reset)));

  // A failure is shown only while no models have arrived; without one the tab stays blank until
  // the first result.
  if (models === undefined) {
    return failed ? (
      <Typography role="alert" sx={{ p: 2 }}>
        {texts.common.snackbar.error({ message: '' })}
      </Typography>
    ) : null;
  }
  // A reset without an id cannot be matched against the deleted ids, so it stays listed.
  const shown = models.filter((reset) => reset.id === undefined || !deleted.includes(reset.id));
  const now = new Date();
  // The zone decides where one day ends and the next begins for names such as "Tomorrow"; Berlin
  // stands in when the gym has none.
  const zone = gym?.timezone ?? 'Europe/Berlin';
  return (
    <ProcessingAnimation processing={submitting}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button startIcon={<AddCircleOutlineIcon />} onClick={() => void setResetDate(undefined)}>
          {texts.controls.common.add.toUpperCase()}
        </Button>
      </Box>
      {shown.length === 0 && (
        <Typography sx={{ px: 1, py: 2, color: 'text.secondary' }}>
          {texts.page.location.about.calendar.empty}
        </Typography>
      )}
      <EditableList<ResetModel>
        items={shown}
        alwaysUpdate
        add={false}
        reorderable={false}
        itemKey={(reset) => reset.id ?? ''}
        itemTitle={(reset) => reset.buildAdditionalLocationInformation()}
        subtitle={(reset) => relativeCalendarName(reset.time ?? now, now, zone, texts.routing.languageCode)}
        editor={async (reset) => {
          await setResetDate(reset);
          // The list follows the live query, not the dialog.
          return undefined;
        }}
        onChanged={(remaining) => {
          // The list hands back what remains, so the deleted rows are found by comparison. With
          // "r1" and "r2" shown and only "r1" remaining, "r2" is added to the hidden ids and its
          // deletion is requested.
          const removed = shown.filter((reset) => !remaining.includes(reset));
          setDeleted((ids) => [...ids, ...removed.flatMap((reset) => (reset.id ? [reset.id] : []))]);
          for (const reset of removed) deleteResetDate(reset);
        }}
      />
    </ProcessingAnimation>
  );
}
