import { DialogContentText } from '@mui/material';
import { CustomerApi } from '../../../api/customer_api';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import { CustomerEditProviders } from '../../customer/customer_edit_dialog';
import { customerEditFields } from '../../customer/customer_edit_fields';
import { createPictureUpload } from '../../customer/picture_upload';
import type { PosRegister } from '../../customer/pos_register';
import { ReactiveCustomerField } from '../../customer_form/reactive_customer_field';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { newBackendCustomer } from './new_backend_customer';

const savedMillis = 2000;
const failedMillis = 10_000;

/** What the desk's screen hands the new-customer action beyond its view: the app's snack bars and the register. */
export interface AddBackendCustomerContext extends BackendViewContext {
  readonly messenger: { showSnackBar(snackBar: { content: string; duration: number }): unknown };
  readonly posRegister: PosRegister | undefined;
}

/**
 * Opens the customer form on a new customer of the screen's gym and mode (with what `base` knew of
 * the person), asks staff to confirm that the data is verified, and saves it. Gives the saved
 * customer, or none when the form was closed or saving failed: a failed save must not open a
 * customer that does not exist.
 */
export async function addBackendCustomer(
  context: AddBackendCustomerContext,
  {
    base,
    whileSaving = (save) => save(),
  }: {
    readonly base?: CustomerModel;
    /** Runs the save, e.g. with the screen's busy flag and progress set around it. */
    readonly whileSaving?: (
      save: () => Promise<CustomerModel | undefined>,
    ) => Promise<CustomerModel | undefined>;
  } = {},
): Promise<CustomerModel | undefined> {
  const gym = context.location?.data;
  const livemode = context.mode === Mode.live;
  const checkin = gymCheckinSettings(gym, livemode);
  const lists = customerEditFields(checkin?.fields, {
    backend: true,
    customerManager: gym !== undefined && context.authUser.hasIdRole(gym.id, 'customer_manager'),
  });
  const texts = context.texts;
  const initial = newBackendCustomer({ gym, livemode, posRegister: context.posRegister, base });
  const edited = await openFormControlResponsiveDialog<CustomerModel>(
    context,
    (control) => (
      <CustomerEditProviders
        customer={undefined}
        gym={gym}
        serviceSettings
        pictureUpload={createPictureUpload()}
      >
        <ReactiveCustomerField
          formControl={control}
          fields={lists.fields}
          requiredFields={lists.requiredFields}
          disabled={[]}
          signed={lists.signed}
          onlyDirty={false}
          verify
          enabled
        />
      </CustomerEditProviders>
    ),
    {
      initialValue: initial,
      placeholder: true,
      actionApply: false,
      always: true,
      livemode,
      label: texts.popup.form.add.title(),
      confirmCallback: () =>
        confirmDialog(context, {
          content: <DialogContentText>{texts.controls.location.customer.verifyNotice}</DialogContentText>,
        }),
    },
  );
  if (edited === undefined) return undefined;
  // The form edits the person's data; who the record belongs to stays as the desk made it.
  const result = new CustomerModel({
    ...edited,
    id: edited.storedId,
    uid: initial.uid,
    locationId: initial.locationId,
    livemode: initial.livemode,
    branchId: initial.branchId,
    status: initial.status,
  });
  return whileSaving(async () => {
    try {
      await CustomerApi.instance.set(result);
      context.messenger.showSnackBar({ content: texts.common.snackbar.success, duration: savedMillis });
      return result;
    } catch (error) {
      logger.error(error);
      const message = error instanceof Error ? error.message : '';
      context.messenger.showSnackBar({
        content: texts.common.snackbar.error({ message }),
        duration: failedMillis,
      });
      return undefined;
    }
  });
}
