import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { MenuItem, Stack, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { AuthUser } from '../../../auth/auth_user';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Roles } from '../../../auth/roles';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationProfileRequestModel } from '../../../models/api/location_profile_request_model';
import { LocationStaffModel } from '../../../models/firestore/location_staff_model';
import { UserModel } from '../../../models/firestore/user_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { UserModelProvider } from '../../../providers/user_model_provider';
import { ReactiveReorderableList } from '../../form/editable_list';
import { connectFormBlock } from '../../form/form_block';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveUserField } from '../../form/reactive_user_field';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { UserDisplayName } from '../../user/user_display_name';
import { UserName } from '../../user/user_name';
import { UserPicture } from '../../user/user_picture';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import styles from './location_staff_settings.module.css';
import {
  loadPristineControls,
  SettingsTabFrame,
  showAppliedNotice,
  useSettingsTabSave,
} from './settings_tab_frame';

/** The roles a staff entry may be given, highest first. */
export const staffRoles = [
  'owner',
  'routesetter_grant',
  'routesetter',
  'customer_manager',
  'event_manager',
  'customer_service',
] as const;

/**
 * Whether the user may give or take a staff role at the gym: only a role the user holds there, so
 * nobody grants more than their own role (a head setter makes no owner). The server holds to the same.
 */
export function mayGrantStaffRole(
  user: AuthUser,
  gymId: string | undefined,
  role: string | undefined,
): boolean {
  return role === undefined || user.hasIdRole(gymId, role);
}

/**
 * One staff entry: the user (fixed once the entry names one), the role and whether the entry stays
 * off the gym's about page. `roles` are those the editing user may hand out; an entry whose role lies
 * above them keeps it, read-only.
 */
export function ReactiveLocationStaffField({
  formControl,
  roles,
}: {
  readonly formControl: FormControl<LocationStaffModel>;
  readonly roles: readonly string[];
}) {
  const texts = useHierarchycalLocalizations();
  const [state] = useState(() => {
    const entry = formControl.value ?? undefined;
    const controls = {
      uid: new FormControl<UserModel>(
        entry?.uid === undefined ? undefined : new UserModel({ id: entry.uid }),
        {
          validators: [Validators.required],
        },
      ),
      role: new FormControl<string>(entry?.role, { validators: [Validators.required] }),
      hidden: new FormControl<boolean>(entry?.hidden),
    };
    return { controls, group: new FormGroup(controls), entry };
  });
  const { controls, group, entry } = state;
  useControlState(group);
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl,
        group,
        markChanged: true,
        // The group was built from the entry the dialog opened with; it alone edits it from then on.
        take: () => undefined,
        write: () =>
          new LocationStaffModel({
            uid: controls.uid.value?.id,
            role: controls.role.value ?? undefined,
            hidden: controls.hidden.value ?? undefined,
          }),
      }),
    [formControl, group, controls],
  );
  const role = controls.role.value ?? undefined;
  const roleLocked = role !== undefined && !roles.includes(role);
  const offered = roleLocked ? [role, ...roles] : roles;
  const roleError = controls.role.errors !== null && controls.role.dirty;
  return (
    <Stack spacing={1} className={styles.field}>
      <ReactiveUserField formControl={controls.uid} haveToExsist readOnly={entry?.uid !== undefined} />
      <TextField
        select
        fullWidth
        label={texts.controls.role.label}
        helperText={texts.controls.role.hint}
        value={role ?? ''}
        disabled={roleLocked}
        error={roleError}
        onChange={(event) => controls.role.setValue(event.target.value, { markDirty: true })}
        slotProps={{ input: { endAdornment: <ShieldOutlinedIcon className={styles.shield} /> } }}
      >
        {offered.map((key) => (
          <MenuItem key={key} value={key}>
            {Roles.buildTitle(texts, key)}
          </MenuItem>
        ))}
      </TextField>
      <ReactiveCheckboxField
        control={controls.hidden}
        label={texts.controls.location.settings.staff.hidden.label}
      />
    </Stack>
  );
}

/** A staff entry's row: the user's picture and names from the user's document, the role and the about-page eye. */
function StaffRow({ entry }: { readonly entry: LocationStaffModel }) {
  const texts = useHierarchycalLocalizations();
  return (
    <UserModelProvider id={entry.uid}>
      <span className={styles.row}>
        <UserPicture size={40} />
        <span className={styles.names}>
          <UserName textStyle={{ variant: 'body1' }} />
          <span className={styles.displayName}>
            <UserDisplayName textStyle={{ variant: 'body2' }} />
          </span>
        </span>
        <span>{entry.role === undefined ? '' : Roles.buildTitle(texts, entry.role)}</span>
        {entry.hidden === false ? (
          <VisibilityIcon aria-label={texts.controls.location.settings.staff.hidden.label} />
        ) : (
          <VisibilityOffIcon aria-label={texts.controls.location.settings.staff.hidden.label} />
        )}
      </span>
    </UserModelProvider>
  );
}

/**
 * The "Staff" tab of the gym settings: who works for the gym in which role, and who stays off its
 * about page, saved as one list. Roles above the user's own are neither offered nor taken away.
 */
export function LocationStaffSettings() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const context = useBackendViewContext();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const [form] = useState(() => {
    const controls = { staff: new FormControl<readonly LocationStaffModel[]>() };
    return { controls, group: new FormGroup(controls) };
  });
  useEffect(() => loadPristineControls(form.controls, { staff: gym?.staff }), [form, gym]);
  const { submitting, save } = useSettingsTabSave(
    () =>
      LocationApi.instance.profile(
        new LocationProfileRequestModel({ locationId: gymId, staff: form.controls.staff.value ?? undefined }),
      ),
    { tinted: true, duration: 1_000 },
  );
  const roles = staffRoles.filter((role) => mayGrantStaffRole(user, gymId, role));
  const edit = async (entry: LocationStaffModel | undefined) => {
    const result = await openBackendFormDialog<LocationStaffModel>(
      context,
      (control) => <ReactiveLocationStaffField formControl={control} roles={roles} />,
      { initialValue: entry, actionApply: true, label: texts.page.location.settings.staff.title() },
    );
    if (result !== undefined) showAppliedNotice(app, texts.common.snackbar.applied);
    return result;
  };
  return (
    <SettingsTabFrame group={form.group} submitting={submitting} onSave={() => void save()}>
      <ReactiveReorderableList<LocationStaffModel>
        formControl={form.controls.staff}
        editor={edit}
        hints={texts.controls.location.settings.hint}
        itemTitle={(entry) => <StaffRow entry={entry} />}
        isEditable={(entry) => mayGrantStaffRole(user, gymId, entry.role)}
        itemKey={(entry) => `${entry.uid}:${entry.role}`}
      />
    </SettingsTabFrame>
  );
}
