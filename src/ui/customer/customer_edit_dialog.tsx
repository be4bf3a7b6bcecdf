import { DialogContentText } from '@mui/material';
import { useEffect } from 'react';
import type { FormControl } from '../../common/form/form_control';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { CustomerModelProvider, useCustomerModel } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../providers/location_service_settings_model_provider';
import { ReactiveCustomerField } from '../customer_form/reactive_customer_field';
import { confirmDialog } from '../dialog/confirm_dialog';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { type CustomerEditFields, customerEditFields, isCustomerUnverified } from './customer_edit_fields';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';
import { type PictureUpload, PictureUploadContext } from './picture_upload';

/** Same customer by the written map, none and none alike. */
function sameCustomer(a: CustomerModel | undefined, b: CustomerModel | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/**
 * The dialog's form: the dialog's control follows the stored customer as the provider publishes it,
 * without counting as the person's change, so staff see what the customer changed meanwhile.
 */
function CustomerEditContent({
  control,
  lists,
  backend,
}: {
  readonly control: FormControl<CustomerModel>;
  readonly lists: CustomerEditFields;
  readonly backend: boolean;
}) {
  const stored = useCustomerModel()?.data;
  useEffect(() => {
    if (!sameCustomer(stored, control.value)) control.setValue(stored);
  }, [stored, control]);
  return (
    <ReactiveCustomerField
      formControl={control}
      fields={lists.fields}
      requiredFields={lists.requiredFields}
      disabled={lists.disabled}
      signed={lists.signed}
      onlyDirty
      verify={backend}
      enabled
    />
  );
}

/**
 * What the form needs from the screen, provided again inside the dialog, which opens outside the
 * screen's views: the customer (following its stored document), the gym, the gym's service settings
 * for staff of the customer service, and the notifier the picture field leaves its upload in.
 */
export function CustomerEditProviders({
  customer,
  gym,
  serviceSettings,
  pictureUpload,
  children,
}: {
  readonly customer: CustomerModel | undefined;
  readonly gym: LocationModel | undefined;
  readonly serviceSettings: boolean;
  readonly pictureUpload: PictureUpload;
  readonly children: React.ReactNode;
}) {
  return (
    <CustomerModelProvider data={customer}>
      <LocationModelProvider data={gym}>
        <LocationServiceSettingsModelProvider id={serviceSettings ? gym?.id : undefined}>
          <PictureUploadContext value={pictureUpload}>{children}</PictureUploadContext>
        </LocationServiceSettingsModelProvider>
      </LocationModelProvider>
    </CustomerModelProvider>
  );
}

/**
 * Opens the customer form on the screen's customer and saves what it returns with the action set's
 * `update`. `backend` is the counter's mode: the form verifies, offers the staff fields and demands
 * nothing, and data not yet verified may be saved unchanged after a confirmation, which saves the
 * customer's ids alone so the backend marks the stored data verified.
 */
export async function editCustomer(
  state: CustomerModelStateMixin,
  { backend = false }: { readonly backend?: boolean } = {},
): Promise<void> {
  const context = state.actionContext;
  const view = context.view;
  if (view === undefined) throw new Error('The customer edit dialog was opened outside a screen');
  // Only a picture chosen in this dialog is stored with its save.
  state.pictureUpload.value = undefined;
  const current = state.customerModel;
  const gym = state.locationModel;
  const unverified = isCustomerUnverified(current);
  const lists = customerEditFields(state.checkinSettings?.fields, {
    backend,
    customerManager: gym !== undefined && state.firebaseUser?.hasIdRole(gym.id, 'customer_manager') === true,
  });
  const serviceSettings = gym !== undefined && view.authUser.hasIdRole(gym.id, 'customer_service');
  const confirm = () =>
    confirmDialog(view, {
      content: <DialogContentText>{context.texts.controls.location.customer.verifyNotice}</DialogContentText>,
    });
  const result = await openFormControlResponsiveDialog<CustomerModel>(
    view,
    (control) => (
      <CustomerEditProviders
        customer={current}
        gym={gym}
        serviceSettings={serviceSettings}
        pictureUpload={state.pictureUpload}
      >
        <CustomerEditContent control={control} lists={lists} backend={backend} />
      </CustomerEditProviders>
    ),
    {
      initialValue: current,
      // Named by its title, for assistive technology.
      label:
        current === undefined
          ? context.texts.popup.form.add.title()
          : context.texts.popup.form.update.title(),
      actionApply: false,
      always: unverified,
      livemode: current?.livemode ?? false,
      confirmCallback: backend && unverified ? confirm : undefined,
    },
  );
  if (result === undefined) return;
  const stillUnverified = isCustomerUnverified(state.customerModel);
  const customer =
    backend && stillUnverified && sameCustomer(result, state.customerModel) ? new CustomerModel({}) : result;
  const limitAccess = !backend && customer.biometricsSignature?.publicKey !== undefined;
  await state.update(customer, { limitAccess });
}
