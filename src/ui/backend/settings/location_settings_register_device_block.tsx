import { FormControlLabel, MenuItem, Switch, TextField } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import {
  hostValidator,
  portValidator,
  portValueAccessor,
} from '../../../common/form/network_address_validators';
import type { JsonMap } from '../../../common/json_map';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import styles from './location_settings_register_device_block.module.css';

// biome-ignore lint/suspicious/noExplicitAny: the members of a record's group hold values of every kind.
type RecordControls = Record<string, FormControl<any>>;

/** What the members of a record's group hold. */
export type DeviceValues<C extends RecordControls> = { readonly [K in keyof C]: C[K]['value'] };

/**
 * The group of a register or of one of its device sections, tied to the control holding it. A load
 * fills the members (`read`) only while nobody edited them and only from a record this block did not
 * write itself (`isOwn`, by identity unless given); the first load of no record loads nothing, so a
 * register without the device keeps lacking it until the person switches or edits it. Each valid
 * edit is written as `write` builds it from the record last loaded, which keeps what the group does
 * not edit. The group's errors (a wrong address, a missing name) show on the control, so the
 * register cannot be applied with them.
 */
export function useRegisterDeviceBlock<M, C extends RecordControls>({
  formControl,
  createControls,
  read,
  write,
  isOwn = (value, written) => value === written,
}: {
  readonly formControl: FormControl<M>;
  readonly createControls: () => C;
  readonly read: (record: M | undefined) => DeviceValues<C>;
  readonly write: (loaded: M | undefined, values: DeviceValues<C>) => M;
  readonly isOwn?: (value: M, written: M) => boolean;
}): { readonly controls: C; readonly group: FormGroup; readonly loaded: () => M | undefined } {
  const [state] = useState(() => {
    const controls = createControls();
    return {
      controls,
      group: new FormGroup(controls),
      loaded: undefined as M | undefined,
      written: undefined as M | undefined,
    };
  });
  const { controls, group } = state;
  useControlState(group);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read, write and isOwn are fixed for the block's life.
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl,
        group,
        onlyEdits: true,
        take: (device) => {
          if (
            group.dirty ||
            (device !== undefined && state.written !== undefined && isOwn(device, state.written))
          )
            return;
          if (device === undefined && state.written === undefined && state.loaded === undefined) return;
          state.loaded = device;
          group.setValue(read(device));
          group.markAsPristine();
        },
        write: () => {
          state.written = write(state.loaded, group.value as DeviceValues<C>);
          return state.written;
        },
      }),
    [formControl, group, state],
  );
  return { controls, group, loaded: () => state.loaded };
}

/** A device section built from the one last loaded, its edited members written over it. */
export function rebuiltDevice<M extends { toJson(): JsonMap }>(
  loaded: M | undefined,
  values: Readonly<Record<string, unknown>>,
  fromJson: (json: JsonMap) => M,
): M {
  const edited = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value ?? null]));
  return fromJson({ ...loaded?.toJson(), ...edited } as JsonMap);
}

/**
 * A device section: its switch, and below it the device's rows while it is switched on (or while a
 * hidden row holds a wrong value, which must be seen to be mended). Switching off keeps the rows.
 */
export function RegisterDeviceSection({
  title,
  group,
  active,
  disabled = false,
  rowsShown = true,
  children,
}: {
  readonly title: string;
  readonly group: FormGroup;
  readonly active: FormControl<boolean>;
  readonly disabled?: boolean;
  /** False hides the rows even while switched on (a device with nothing to choose from). */
  readonly rowsShown?: boolean;
  readonly children?: ReactNode;
}) {
  useControlState(active);
  return (
    <div className={disabled ? styles.disabled : undefined} aria-disabled={disabled || undefined}>
      <FormControlLabel
        className={styles.switch}
        disabled={disabled}
        control={
          <Switch
            checked={active.value === true}
            onChange={(_event, checked) => active.setValue(checked, { markDirty: true })}
          />
        }
        label={title}
      />
      {children !== undefined && (
        <SizeFade shown={rowsShown && (active.value === true || group.invalid)}>
          <div className={styles.rows}>{children}</div>
        </SizeFade>
      )}
    </div>
  );
}

/** A device's address: a host name or an IP address, or none. */
export function hostControl(): FormControl<string> {
  return new FormControl<string>(undefined, { validators: [hostValidator] });
}

/** A device's port: 1 to 65535, or none. */
export function portControl(): FormControl<number> {
  return new FormControl<number>(undefined, { validators: [portValidator] });
}

/** The message of a wrong address or port. */
export function useNetworkErrorMessages(): (errors: Readonly<Record<string, unknown>>) => string | undefined {
  const e = useHierarchycalLocalizations().controls.location.settings.pos.register.errors;
  return (errors) => (errors.host !== undefined ? e.host : errors.port !== undefined ? e.port : undefined);
}

/** A device's address row: a host name or an IP address. */
export function RegisterHostField({
  control,
  label,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
}) {
  return (
    <ReactiveTextField
      formControl={control}
      label={label}
      allowedCharacter={/[^\s]/}
      autoCapitalize="off"
      suggestions={false}
      errorMessages={useNetworkErrorMessages()}
      showErrorsOnceChanged
    />
  );
}

/** A device's port row: a whole number from 1 to 65535. */
export function RegisterPortField({
  control,
  label,
}: {
  readonly control: FormControl<number>;
  readonly label: string;
}) {
  return (
    <ReactiveTextField<number>
      formControl={control}
      label={label}
      inputMode="numeric"
      valueAccessor={portValueAccessor}
      errorMessages={useNetworkErrorMessages()}
      showErrorsOnceChanged
    />
  );
}

export interface RegisterOption {
  readonly value: string;
  readonly label: ReactNode;
}

/** The label of an option that may lack a name. */
export function optionLabel(name: string | undefined): string {
  return name === undefined || name === '' ? '-' : name;
}

/**
 * A dropdown of a register's reference (a display set, a medium, a tile set ...): a blank entry for
 * none (unless `blank` is false), then the options. A stored id that is no option shows no selection
 * and stays until another entry is chosen.
 */
export function RegisterOptionField({
  control,
  label,
  options,
  blank = true,
  disabled,
}: {
  readonly control: AbstractControl<string | undefined>;
  readonly label: string;
  readonly options: readonly RegisterOption[];
  readonly blank?: boolean;
  readonly disabled?: boolean;
}) {
  useControlState(control);
  const value = control.value ?? '';
  const known = options.some((option) => option.value === value);
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      label={label}
      value={known ? value : ''}
      disabled={disabled ?? control.disabled}
      onChange={(event) => control.setValue(event.target.value || undefined, { markDirty: true })}
    >
      {blank && (
        <MenuItem value="">
          <em className={styles.blank}>&nbsp;</em>
        </MenuItem>
      )}
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
