import { useEffect, useReducer, useState } from 'react';
import { CustomerApi } from '../../api/customer_api';
import { useAuthUser } from '../../auth/auth_user_provider';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { withStoredPicture } from '../customer/customer_model_state_mixin';
import { submittedCustomerRecord } from '../customer/submitted_customer_record';
import { useCustomerModelState } from '../customer/use_customer_model_state';

const saveFailedSnackMillis = 2_000;

export interface PosCustomerForm {
  readonly control: FormControl<CustomerModel>;
  /** Where the customer form saves a newly picked picture from. */
  readonly pictureUpload: ReturnType<typeof useCustomerModelState>['pictureUpload'];
  /** The customer record was sent: the form is locked. */
  readonly saved: boolean;
  /**
   * The customer step before adding: records the form's data with the gym's terms accepted, which
   * the add button's press stands for; nothing when the form is not valid or the terms are accepted
   * already. A failure is shown and does not stop the adding.
   */
  readonly save: () => Promise<void>;
}

/**
 * The customer form of the receipt capture, for the customer record and the gym provided above:
 * it shows the record, else a new one made from the signed-in account, until the person edits it.
 */
export function usePosCustomerForm(livemode: boolean): PosCustomerForm {
  const authUser = useAuthUser();
  const actions = useCustomerModelState();
  const gym = actions.locationModel;
  const customer = actions.customerModel;
  const [control] = useState(
    () => new FormControl<CustomerModel>(undefined, { validators: [Validators.required] }),
  );
  const [group] = useState(() => new FormGroup({ customer: control }));
  const [saved, setSaved] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const changes = control.statusChanges.subscribe(() => redraw());
    return () => changes.unsubscribe();
  }, [control]);

  const signedIn = authUser.isSignedIn;
  const [template, setTemplate] = useState<CustomerModel>();
  useEffect(() => {
    if (gym === undefined || !signedIn || template !== undefined) return;
    setTemplate(
      new CustomerModel({
        uid: authUser.uid,
        email: authUser.claims?.email,
        emailVerified: authUser.emailVerified,
        address: new CustomerAddressModel({ country: gym.payment?.country }),
      }),
    );
  }, [gym, signedIn, template, authUser]);
  const start = customer ?? template;
  useEffect(() => {
    if (control.pristine && start !== undefined && control.value !== start) control.setValue(start);
  }, [control, start]);

  const save = async () => {
    const entered = control.value;
    if (!group.valid || entered === undefined) return;
    if (customer?.tos?.status === CustomerFieldStatus.committed) return;
    const progress = actions.progressController?.create();
    const context = actions.actionContext;
    try {
      let record = submittedCustomerRecord(
        entered,
        { uid: authUser.uid, livemode, locationId: gym?.id },
        { keepTerms: false },
      );
      setSaved(true);
      const upload = actions.pictureUpload.value;
      if (upload !== undefined)
        record = withStoredPicture(record, await upload({ firebaseUser: actions.firebaseUser }));
      await CustomerApi.instance.set(record);
    } catch (error) {
      logger.debug(`customer save failed: ${String(error)}`);
      setSaved(false);
      if (context.mounted())
        context.messenger.showSnackBar({
          content: context.texts.common.snackbar.error({ context: 'message', message: '' }),
          duration: saveFailedSnackMillis,
        });
    } finally {
      progress?.complete();
    }
  };

  return { control, pictureUpload: actions.pictureUpload, saved, save };
}
