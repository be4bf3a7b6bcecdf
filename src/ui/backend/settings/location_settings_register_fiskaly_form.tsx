/*
 * Edits a register's fiscal data as one flat group of four controls, although the stored object
 * nests them under `de` and `at`. `read` flattens the loaded object into the controls and
 * `writtenFiskaly` nests their values again. The choices for both countries come from the signing
 * units of the current mode, filtered by `tssOptions`. Without units the section shows no rows and
 * its switch is disabled.
 */
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  LocationRegisterFiskalyATModel,
  LocationRegisterFiskalyATSignModel,
  LocationRegisterFiskalyDEDsfinvkModel,
  LocationRegisterFiskalyDEModel,
  LocationRegisterFiskalyDESignModel,
  LocationRegisterFiskalyModel,
} from '../../../models/firestore/location_register_devices';
import { type LocationTssModel, LocationTssType } from '../../../models/firestore/location_tss_model';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import {
  RegisterDeviceSection,
  type RegisterOption,
  RegisterOptionField,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';
import { usePosSettingsOfMode } from './location_settings_register_modes';

/**
 * The units of one kind to choose from, each as its description and id; a stored id that no unit has
 * is offered as itself, so that it stays visible.
 */
export function tssOptions(
  units: Readonly<Record<string, LocationTssModel>>,
  type: LocationTssType,
  stored: string | undefined,
): RegisterOption[] {
  // Unit `t1` described as 'Main' gives the value 't1' and the label 'Main (t1)'. The id in the
  // label keeps units with equal or missing descriptions apart.
  const options = Object.entries(units)
    .filter(([, unit]) => unit.type === type)
    .map(([id, unit]) => ({ value: id, label: `${unit.description ?? ''} (${id})` }));
  // With 'gone' stored and only `t1` present, the result is 'gone' followed by 'Main (t1)'. The
  // stored id is looked up among the units of every kind, not just the filtered ones.
  return stored === undefined || stored in units ? options : [{ value: stored, label: stored }, ...options];
}

/** The fiscal object as written: `de` with `sign` and `dsfinvk`, and `at` with `sign`, always present. */
function writtenFiskaly(
  loaded: LocationRegisterFiskalyModel | undefined,
  values: { active?: boolean; de_clientId?: string; de_tssId?: string; at_cashRegisterId?: string },
): LocationRegisterFiskalyModel {
  // Only `dsfinvk` is taken from the loaded object, as no control edits it; the other members come
  // from the controls. A member added to these models has to be passed on here to survive an edit.
  return new LocationRegisterFiskalyModel({
    active: values.active,
    de: new LocationRegisterFiskalyDEModel({
      sign: new LocationRegisterFiskalyDESignModel({ clientId: values.de_clientId, tssId: values.de_tssId }),
      dsfinvk: loaded?.de?.dsfinvk ?? new LocationRegisterFiskalyDEDsfinvkModel(),
    }),
    at: new LocationRegisterFiskalyATModel({
      sign: new LocationRegisterFiskalyATSignModel({ cashRegisterId: values.at_cashRegisterId }),
    }),
  });
}

/** The register's fiscal signing: the German TSS and client, the Austrian cash register. */
export function ReactiveLocationRegisterFiskalyField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterFiskalyModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  // Units are keyed by their id; missing settings count as no units.
  const units = usePosSettingsOfMode()?.tss ?? {};
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    // The keys here must match those `read` returns and `writtenFiskaly` takes, because values
    // travel between them by name.
    createControls: () => ({
      active: new FormControl<boolean>(),
      de_clientId: new FormControl<string>(),
      de_tssId: new FormControl<string>(),
      at_cashRegisterId: new FormControl<string>(),
    }),
    read: (fiskaly) => ({
      active: fiskaly?.active ?? false,
      de_clientId: fiskaly?.de?.sign?.clientId,
      de_tssId: fiskaly?.de?.sign?.tssId,
      at_cashRegisterId: fiskaly?.at?.sign?.cashRegisterId,
    }),
    write: writtenFiskaly,
  });
  // The results of these calls are not used. They tie the render to the two selections, whose
  // current values are passed to `tssOptions` below to keep a stored but unknown id in the list.
  useControlState(controls.de_tssId);
  useControlState(controls.at_cashRegisterId);
  // Counts units of either kind, so a gym with German units alone still gets the Austrian row,
  // with no units to offer.
  const hasUnits = Object.keys(units).length > 0;
  useControlState(formControl);
  return (
    <RegisterDeviceSection
      title={r.fiskaly.title}
      group={group}
      active={controls.active}
      disabled={!hasUnits || formControl.disabled}
      rowsShown={hasUnits}
    >
      <RegisterOptionField
        control={controls.de_tssId}
        label={r.fiskaly.deSignTssId.label}
        options={tssOptions(units, LocationTssType.FiskalySignDE, controls.de_tssId.value)}
      />
      <ReactiveTextField formControl={controls.de_clientId} label={r.fiskaly.deSignClientId.label} disabled />
      <RegisterOptionField
        control={controls.at_cashRegisterId}
        label={r.fiskaly.atSignCashRegisterId.label}
        options={tssOptions(units, LocationTssType.FiskalySignAT, controls.at_cashRegisterId.value)}
      />
    </RegisterDeviceSection>
  );
}
