import { useEffect, useRef } from 'react';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import {
  type BiometricType,
  CustomerBiometricsSignatureModel,
  type DevicePlatform,
} from '../../models/firestore/customer_biometrics_signature_model';
import type { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { useControlState } from '../form/reactive_form';
import { hasRequiredValidator } from '../form/required_label';

/** The inner controls of the field, made once from the record it was given. */
export class BiometricsSignatureControls {
  readonly publicKey: FormControl<string>;
  readonly deviceId: FormControl<string>;
  readonly types: FormControl<readonly BiometricType[]>;
  readonly platform: FormControl<DevicePlatform>;
  readonly status: FormControl<CustomerFieldStatus>;
  readonly form: FormGroup;
  /** The record last handed to the outer control. */
  lastRecord: CustomerBiometricsSignatureModel | undefined;

  constructor(outer: FormControl<CustomerBiometricsSignatureModel>) {
    const record = outer.value;
    this.publicKey = new FormControl(record?.publicKey, {
      validators: hasRequiredValidator(outer) ? [Validators.required] : [],
    });
    this.deviceId = new FormControl(record?.deviceId);
    this.types = new FormControl(record?.types);
    this.platform = new FormControl(record?.platform);
    this.status = new FormControl(record?.status);
    this.form = new FormGroup({
      publicKey: this.publicKey,
      status: this.status,
      types: this.types,
      platform: this.platform,
      deviceId: this.deviceId,
    });
  }

  /** Takes a record from outside while nothing was changed here. */
  take(record: CustomerBiometricsSignatureModel | undefined): void {
    if (!this.form.pristine || (record !== undefined && record === this.lastRecord)) return;
    this.publicKey.setValue(record?.publicKey);
    this.status.setValue(record?.status);
    this.types.setValue(record?.types);
    this.platform.setValue(record?.platform);
    this.deviceId.setValue(record?.deviceId);
  }

  /** The record of the inner controls, without commit or verification times; none while invalid. */
  join(outer: FormControl<CustomerBiometricsSignatureModel>): void {
    if (!this.form.valid || Object.values(this.form.value).every((value) => value === undefined)) return;
    const record = new CustomerBiometricsSignatureModel({
      deviceId: this.deviceId.value,
      platform: this.platform.value,
      types: this.types.value,
      publicKey: this.publicKey.value,
      status: this.status.value,
    });
    this.lastRecord = record;
    outer.setValue(record, { markDirty: true });
    if (this.form.pristine) outer.markAsPristine();
  }

  /** Empties the key and its device; the key pair on the device stays. */
  clearKey(status?: CustomerFieldStatus): void {
    this.publicKey.markAsDirty();
    this.deviceId.setValue(undefined);
    this.types.setValue(undefined);
    this.platform.setValue(undefined);
    this.publicKey.setValue(undefined);
    if (status !== undefined) this.status.setValue(status);
  }
}

/**
 * The field's inner controls, made once from the record `outer` starts with and tied to it: a record
 * from outside is taken while nothing was changed here, a valid change is handed out, and the public
 * key's errors and touches are the field's.
 */
export function useBiometricsSignatureControls(
  outer: FormControl<CustomerBiometricsSignatureModel>,
): BiometricsSignatureControls {
  const held = useRef<BiometricsSignatureControls>(undefined);
  held.current ??= new BiometricsSignatureControls(outer);
  const controls = held.current;
  useControlState(controls.form);

  useEffect(() => {
    const { form } = controls;
    // Only the public key is checked; its "required" is the field's.
    const copyErrors = () => outer.setErrors(controls.publicKey.errors);
    const subscriptions = [outer.valueChanges.subscribe((record) => controls.take(record))];
    copyErrors();
    subscriptions.push(
      form.statusChanges.subscribe(copyErrors),
      form.valueChanges.subscribe(() => controls.join(outer)),
      form.touchedChanges.subscribe((touched) => {
        if (touched) outer.markAsTouched();
      }),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [controls, outer]);
  return controls;
}
