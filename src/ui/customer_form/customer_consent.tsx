import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { hasConsent } from '../../models/firestore/customer_consent';
import { CustomerField, type CustomerModel } from '../../models/firestore/customer_model';
import { writtenText } from '../../models/firestore/document_reading';
import { gymCheckinSettings } from '../../models/firestore/location_checkin_model';
import { LocationCustomerFieldMode } from '../../models/firestore/location_customer_fields_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { ReactiveForm } from '../form/reactive_form';
import type { EmbeddedCustomerForm } from './embedded_customer_form';

/**
 * Whether the block asks for a consent: not when the customer's consent holds, nor where the gym does
 * not offer the consent form; it does also while the customer's record is not known yet.
 */
export function consentBlockVisible(
  customer: CustomerModel | undefined,
  location: LocationModel | undefined,
): boolean {
  if (customer !== undefined && hasConsent(customer, location)) return false;
  const mode = gymCheckinSettings(location, customer?.livemode)?.fields?.consentform;
  return mode === undefined || mode !== LocationCustomerFieldMode.unknown;
}

/** A new consent entered in the block is saved once: a committed record that differs from the stored one. */
export function consentSaveDue(
  stored: CustomerModel | undefined,
  entered: CustomerModel | undefined,
): boolean {
  const record = entered?.consentform;
  if (record?.committed === undefined) return false;
  return writtenText(record.toJson()) !== writtenText(stored?.consentform?.toJson());
}

/**
 * The check-in page's consent block: only the consent tile of the customer form, for the signed-in
 * customer of the surrounding customer provider, saved to the backend as soon as a new consent is
 * confirmed. Shown until the customer acts while a consent is due; after that it stays. The page
 * hands in the customer form it is built with (`customerField`).
 */
export function CustomerConsent({
  insets = 0,
  customerField: CustomerFormField,
}: {
  readonly insets?: number | string;
  readonly customerField: EmbeddedCustomerForm;
}) {
  const actions = useCustomerModelState();
  const location = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const [control] = useState(
    () => new FormControl<CustomerModel>(undefined, { validators: [Validators.required] }),
  );
  const [group] = useState(() => new FormGroup({ customer: control }));
  // Judged from the first draw on: a customer who has consented never sees the block (nor waits for
  // the customer form's code) for one frame before it goes.
  const [visible, setVisible] = useState(() => consentBlockVisible(customer, location));
  const stored = useRef(customer);
  stored.current = customer;

  useEffect(() => {
    // Once the customer acted, the block keeps what they entered.
    if (!control.pristine) return;
    setVisible(consentBlockVisible(customer, location));
    control.setValue(customer);
    logger.debug(`set value ${customer === undefined ? '-' : hasConsent(customer, location)}`);
  }, [control, customer, location]);

  useEffect(() => {
    // The record sent last: the same record entered again is not sent twice.
    let sent: CustomerModel | undefined;
    const subscription = control.valueChanges.subscribe((entered) => {
      const due = consentSaveDue(stored.current, entered) && consentSaveDue(sent, entered);
      logger.debug(
        `consent entered: differs ${due}, committed ${entered?.consentform?.committed !== undefined}`,
      );
      if (!due || entered === undefined) return;
      sent = entered;
      void actions.update(entered);
    });
    return () => {
      logger.debug('consent block subscription cancelled');
      subscription.unsubscribe();
    };
  }, [control, actions]);

  if (!visible) return null;
  const birthdayRequired =
    gymCheckinSettings(location, customer?.livemode)?.fields?.birthday === LocationCustomerFieldMode.required;
  // The gym tells adults' consent from minors' by the birthday: without it the consent cannot be
  // confirmed, so the block asks for it beside the consent.
  const birthdayAsked = birthdayRequired && customer?.birthday === undefined;
  return (
    <Box sx={{ p: insets }}>
      <ReactiveForm formGroup={group}>
        <CustomerFormField
          fields={
            birthdayAsked ? [CustomerField.birthday, CustomerField.consentform] : [CustomerField.consentform]
          }
          formControl={control}
          requiredFields={
            birthdayRequired
              ? [CustomerField.consentform, CustomerField.birthday]
              : [CustomerField.consentform]
          }
          options={{ onlyDirty: true, video: false }}
        />
      </ReactiveForm>
    </Box>
  );
}
