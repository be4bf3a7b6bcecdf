import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationCFDSetModel } from '../../../models/firestore/location_cfd_set_model';
import type { LocationMediumModel } from '../../../models/firestore/location_medium_model';
import {
  LocationServiceSettingsCheckoutModel,
  LocationServiceSettingsCheckoutSettingsModel,
} from '../../../models/firestore/location_service_settings_checkout_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import {
  LocationServiceSettingsModelProvider,
  useLocationServiceSettingsModel,
} from '../../../providers/location_service_settings_model_provider';
import { type ItemEditor, ReactiveReorderableList } from '../../form/editable_list';
import { useMode } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import styles from './location_cfd_settings.module.css';
import { openCFDSetForm } from './location_settings_cfdset_form';
import { openLocationMediumForm } from './location_settings_medium_form';
import {
  loadPristineControls,
  SettingsTabFrame,
  showAppliedNotice,
  useSettingsTabSave,
} from './settings_tab_frame';

/**
 * The request of a save: the gym's id and, under the mode's key, the two lists of the display and
 * nothing else, so the stored checkout section keeps everything this tab does not edit. A list the
 * tab never had stays out of the request; an emptied one is sent empty.
 */
export function cfdSettingsRequest(
  gymId: string | undefined,
  mode: Mode,
  lists: {
    readonly cfdSets: readonly LocationCFDSetModel[] | undefined;
    readonly media: readonly LocationMediumModel[] | undefined;
  },
): LocationServiceSettingsModel {
  const section = new LocationServiceSettingsCheckoutSettingsModel(lists);
  return new LocationServiceSettingsModel({
    id: gymId,
    checkout: new LocationServiceSettingsCheckoutModel(
      mode === Mode.live ? { live: section } : { test: section },
    ),
  });
}

/**
 * The "Customer facing display" tab: the display sets and the media library of the current mode,
 * each entry edited in its dialog, saved together. Opened where no service settings are provided
 * (the gym's page), it reads the stored document first, so that a save never replaces lists it
 * did not show.
 */
export function LocationCfdSettings() {
  const provided = useLocationServiceSettingsModel() !== undefined;
  const gymId = useLocationModel()?.data?.id;
  if (provided) return <CfdSettingsForm />;
  return (
    <LocationServiceSettingsModelProvider id={gymId}>
      <CfdSettingsForm />
    </LocationServiceSettingsModelProvider>
  );
}

function CfdSettingsForm() {
  const snapshot = useLocationServiceSettingsModel();
  // A gym without the document yet answers with its absence, after which the lists start empty.
  const loaded =
    snapshot?.data !== undefined || snapshot?.hasError === true || snapshot?.connectionState === 'none';
  const t = useHierarchycalLocalizations();
  if (!loaded) {
    return (
      <Box className={styles.waiting}>
        <CircularProgress aria-label={t.controls.views.loading} />
      </Box>
    );
  }
  return <CfdSettingsLists />;
}

function CfdSettingsLists() {
  const app = useQuorzApp();
  const t = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const settings = useLocationServiceSettingsModel()?.data;
  const mode = useMode();
  const context = useBackendViewContext();
  const [form] = useState(() => {
    const controls = {
      cfdSets: new FormControl<readonly LocationCFDSetModel[]>(),
      media: new FormControl<readonly LocationMediumModel[]>(),
    };
    return { controls, group: new FormGroup(controls) };
  });
  const { controls, group } = form;
  const checkout = mode === Mode.live ? settings?.checkout?.live : settings?.checkout?.test;
  useEffect(() => {
    loadPristineControls(controls, { cfdSets: checkout?.cfdSets, media: checkout?.media });
  }, [controls, checkout]);
  const { submitting, save } = useSettingsTabSave(
    () =>
      LocationApi.instance.setServiceSettings(
        cfdSettingsRequest(gym?.id, mode, {
          cfdSets: controls.cfdSets.value ?? undefined,
          media: controls.media.value ?? undefined,
        }),
      ),
    { tinted: false, duration: 1_000 },
  );
  const applied =
    <T,>(editor: ItemEditor<T>): ItemEditor<T> =>
    async (item) => {
      const result = await editor(item);
      if (result !== undefined) showAppliedNotice(app, t.common.snackbar.applied);
      return result;
    };
  const texts = t.controls.location.settings.cfd;
  return (
    <SettingsTabFrame group={group} submitting={submitting} onSave={() => void save()} saveUnchanged>
      <Box className={styles.lists}>
        <ReactiveReorderableList<LocationCFDSetModel>
          formControl={controls.cfdSets}
          title={texts.sets.heading}
          itemTitle={(set) => set.name ?? ''}
          itemKey={itemKeyOf}
          border={false}
          editor={applied((set) => openCFDSetForm(context, set, texts.sets.heading))}
        />
        <ReactiveReorderableList<LocationMediumModel>
          formControl={controls.media}
          title={texts.media.heading}
          itemTitle={(medium) => medium.name ?? ''}
          itemKey={itemKeyOf}
          border={false}
          editor={applied((medium) => openLocationMediumForm(context, medium, texts.media.heading))}
        />
      </Box>
    </SettingsTabFrame>
  );
}

/**
 * Rows keep their own element while they move: the entry object is the same until its dialog
 * replaces it, and two entries may share a name.
 */
const rowKeys = new WeakMap<object, string>();
let nextRowKey = 0;
function itemKeyOf(item: object): string {
  let key = rowKeys.get(item);
  if (key === undefined) {
    nextRowKey += 1;
    key = String(nextRowKey);
    rowKeys.set(item, key);
  }
  return key;
}
