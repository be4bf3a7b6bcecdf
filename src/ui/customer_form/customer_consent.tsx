import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { isApiException } from '../../api/api_exception';
import { CustomerApi } from '../../api/customer_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { hasConsent } from '../../models/firestore/customer_consent';
import { CustomerField, type CustomerModel } from '../../models/firestore/customer_model';
import { writtenText } from '../../models/firestore/document_reading';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import type { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import { LocationCustomerFieldMode } from '../../models/firestore/location_customer_fields_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { ReactiveForm } from '../form/reactive_form';
import type { EmbeddedCustomerForm } from './embedded_customer_form';

const successMillis = 2_000;
const failureMillis = 5_000;

function checkinSettingsOf(
  customer: CustomerModel | undefined,
  location: LocationModel | undefined,
): LocationCheckinSettingsModel | undefined {
  const checkin = gymCheckin(location);
  return customer?.livemode === true ? checkin?.live : checkin?.test;
}

/**
 * Whether the block asks for a consent: not when the customer's consent holds, nor where the gym does
 * not offer the consent form; it does also while the customer's record is not known yet.
 */
export function consentBlockVisible(
  customer: CustomerModel | undefined,
  location: LocationModel | undefined,
): boolean {
  if (customer !== undefined && hasConsent(customer, location)) return false;
  const mode = checkinSettingsOf(customer, location)?.fields?.consentform;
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
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const location = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const [control] = useState(
    () => new FormControl<CustomerModel>(undefined, { validators: [Validators.required] }),
  );
  const [group] = useState(() => new FormGroup({ customer: control }));
  const [visible, setVisible] = useState(true);
  const [, setSaving] = useState(false);
  const stored = useRef(customer);
  stored.current = customer;
  const shown = useRef(true);
  const feedback = useRef({ texts, app });
  feedback.current = { texts, app };

  useEffect(() => {
    // Once the customer acted, the block keeps what they entered.
    if (!control.pristine) return;
    setVisible(consentBlockVisible(customer, location));
    control.setValue(customer);
    logger.debug(`set value ${customer === undefined ? '-' : hasConsent(customer, location)}`);
  }, [control, customer, location]);

  useEffect(() => {
    shown.current = true;
    const save = async (entered: CustomerModel) => {
      const { progressController, scaffoldMessenger } = feedback.current.app;
      setSaving(true);
      const progress = progressController.create();
      try {
        await CustomerApi.instance.set(entered);
        if (shown.current)
          scaffoldMessenger.showSnackBar({
            content: feedback.current.texts.common.snackbar.success,
            duration: successMillis,
          });
      } catch (error) {
        const message = isApiException(error) ? (error.apiMessage ?? '') : '';
        if (shown.current)
          scaffoldMessenger.showSnackBar({
            content: feedback.current.texts.common.snackbar.error({ context: 'message', message }),
            duration: failureMillis,
          });
      } finally {
        progress.complete();
        if (shown.current) setSaving(false);
      }
    };
    // The record sent last: the same record entered again is not sent twice.
    let sent: CustomerModel | undefined;
    const subscription = control.valueChanges.subscribe((entered) => {
      const due = consentSaveDue(stored.current, entered) && consentSaveDue(sent, entered);
      logger.debug(
        `consent entered: differs ${due}, committed ${entered?.consentform?.committed !== undefined}`,
      );
      if (!due || entered === undefined) return;
      sent = entered;
      void save(entered);
    });
    return () => {
      shown.current = false;
      logger.debug('consent block subscription cancelled');
      subscription.unsubscribe();
    };
  }, [control]);

  if (!visible) return null;
  const birthdayRequired =
    checkinSettingsOf(customer, location)?.fields?.birthday === LocationCustomerFieldMode.required;
  return (
    <Box sx={{ p: insets }}>
      <ReactiveForm formGroup={group}>
        <CustomerFormField
          fields={[CustomerField.consentform]}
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
