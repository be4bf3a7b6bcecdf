import { Alert } from '@mui/material';
import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import {
  LocationServiceSettingsPosModel,
  LocationServiceSettingsPosSettingsModel,
} from '../../../models/firestore/location_service_settings_pos_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import {
  LocationServiceSettingsModelProvider,
  useLocationServiceSettingsModel,
} from '../../../providers/location_service_settings_model_provider';
import type { ViewSnapshot } from '../../../providers/view_snapshot';
import { SnapshotNotExistException } from '../../../services/snapshot_not_exist_exception';
import { ReactiveReorderableList } from '../../form/editable_list';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { ReactiveLocationRegisterField } from './location_settings_register_form';
import { usePosSettingsOfMode } from './location_settings_register_modes';
import {
  loadPristineControls,
  SettingsTabFrame,
  showAppliedNotice,
  useSettingsTabSave,
} from './settings_tab_frame';

/**
 * The save of the register tab: the gym's id and, under the current mode only, the registers as
 * listed; no other point-of-sale setting travels, so the server keeps them as stored.
 */
export function registerSettingsRequest(
  gym: LocationModel | undefined,
  mode: Mode,
  registers: readonly LocationRegisterModel[] | undefined,
): LocationServiceSettingsModel {
  const section = new LocationServiceSettingsPosSettingsModel({ registers });
  return new LocationServiceSettingsModel({
    id: gym?.id,
    pos: new LocationServiceSettingsPosModel(mode === 'live' ? { live: section } : { test: section }),
  });
}

// Rows are keyed by the register object: two registers may be alike, and a register has no id until stored.
const rowKeys = new WeakMap<LocationRegisterModel, string>();
let rowCount = 0;
function rowKey(register: LocationRegisterModel): string {
  let key = rowKeys.get(register);
  if (key === undefined) {
    key = String(rowCount++);
    rowKeys.set(register, key);
  }
  return key;
}

/**
 * The "Registers" tab of the gym settings: the registers of the current mode, each edited in a
 * dialog. Opened where no service settings are handed down (the gym page), it reads the stored
 * document itself before anything can be edited, so that a save never replaces a list it did not show.
 */
export function LocationRegisterSettings() {
  const provided = useLocationServiceSettingsModel();
  const gymId = useLocationModel()?.data?.id;
  if (provided !== undefined || gymId === undefined) return <RegisterSettingsForm />;
  return (
    <LocationServiceSettingsModelProvider id={gymId}>
      <RegisterSettingsForm />
    </LocationServiceSettingsModelProvider>
  );
}

/** Whether the stored registers are known: read, or known not to exist; none while the document still loads. */
function storedSettingsState(snapshot: ViewSnapshot<LocationServiceSettingsModel> | undefined) {
  if (snapshot === undefined || snapshot.hasData) return 'known';
  if (snapshot.hasError) return snapshot.error instanceof SnapshotNotExistException ? 'known' : 'failed';
  return 'loading';
}

function RegisterSettingsForm() {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useBackendViewContext();
  const gym = context.location?.data;
  const { mode } = context;
  const storedRegisters = usePosSettingsOfMode()?.registers;
  const stored = storedSettingsState(context.serviceSettings);
  const [form] = useState(() => {
    const registers = new FormControl<readonly LocationRegisterModel[]>();
    return { registers, group: new FormGroup({ registers }) };
  });
  useEffect(() => {
    loadPristineControls({ registers: form.registers }, { registers: storedRegisters });
  }, [form, storedRegisters]);
  const { submitting, save } = useSettingsTabSave(
    () => LocationApi.instance.setServiceSettings(registerSettingsRequest(gym, mode, form.registers.value)),
    { tinted: false, duration: 1_000 },
  );
  const r = t.controls.location.settings.pos.register;
  const editRegister = async (register: LocationRegisterModel | undefined) => {
    const edited = await openBackendFormDialog<LocationRegisterModel>(
      context,
      (control) => <ReactiveLocationRegisterField formControl={control} />,
      { initialValue: register, actionApply: true, livemode: mode === 'live', label: r.heading },
    );
    if (edited !== undefined) showAppliedNotice(app, t.common.snackbar.applied);
    return edited;
  };
  if (stored === 'failed')
    return (
      <Alert severity="error" role="alert">
        {t.common.snackbar.error({ message: '' })}
      </Alert>
    );
  const loading = stored === 'loading';
  return (
    <SettingsTabFrame
      group={form.group}
      submitting={submitting || loading}
      onSave={() => {
        if (!loading) void save();
      }}
      saveUnchanged
    >
      <div inert={loading || undefined}>
        <ReactiveReorderableList<LocationRegisterModel>
          formControl={form.registers}
          title={r.heading}
          itemTitle={(register) => register.name ?? ''}
          itemKey={rowKey}
          editor={editRegister}
        />
      </div>
    </SettingsTabFrame>
  );
}
