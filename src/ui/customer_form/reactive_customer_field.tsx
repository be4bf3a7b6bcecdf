import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { merge } from 'rxjs';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import type { FormControl } from '../../common/form/form_control';
import type { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../providers/location_service_settings_model_provider';
import { ReactiveForm } from '../form/reactive_form';
import { CustomerFormController, customerFormControlNames } from './customer_form_controller';
import { CustomerFormLayout } from './customer_form_layout';
import { type CustomerFieldOptionsInput, resolveCustomerFieldOptions } from './customer_form_options';
import { orderCustomerFields } from './customer_form_rules';
import { type CustomerFormState, CustomerFormStateContext } from './customer_form_state';
import type { EmbeddedCustomerFormProps } from './embedded_customer_form';

/**
 * Redraws on every change of any control, members of the inner group or not: the derived values
 * (ages, consent, the evaluation customer) read them all.
 */
function useControllerVersion(controller: CustomerFormController): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = merge(
        controller.form.stateChanges,
        ...customerFormControlNames.map((name) => controller.controls[name].stateChanges),
      ).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  const version = () =>
    customerFormControlNames.reduce(
      (sum, name) => sum + controller.controls[name].version,
      controller.form.version,
    );
  return useSyncExternalStore(subscribe, version, version);
}

/**
 * The one customer form: to the embedding screen a single field whose value is a whole customer,
 * handed out whenever the fields it shows are valid; inside, one control per customer field, shown in
 * sections as the screen's lists and options ask. The caller owns `formControl` and sets the customer
 * being edited (or none for a new one) before the form first appears.
 */
export function ReactiveCustomerField({
  formControl,
  ...input
}: CustomerFieldOptionsInput & { readonly formControl: FormControl<CustomerModel> }) {
  const options = resolveCustomerFieldOptions(input);
  const location = useLocationModel()?.data;
  const [controller] = useState(() => new CustomerFormController(formControl, options, location));
  const locationServiceSettings = useLocationServiceSettingsModel()?.data;
  const user = useFirebaseUser() ?? undefined;
  const customerDocument = useCustomerModel()?.data;
  controller.location = location;
  useEffect(() => controller.attach(), [controller]);
  const version = useControllerVersion(controller);

  // Fixed once the gym is known; later changes of the lists are not followed.
  const [orderedFields, setOrderedFields] = useState<readonly CustomerField[]>([]);
  if (location !== undefined && orderedFields.length === 0 && options.fields.length > 0) {
    setOrderedFields(orderCustomerFields(options.fields, options.requiredFields, options.sortFields));
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sections are drawn anew with `orderedFields`
  useEffect(() => controller.sectionsDrawn(), [controller, orderedFields]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` stands for the controls' values the derived values read
  const state = useMemo<CustomerFormState>(
    () => ({
      ...controller.controls,
      options,
      formControl,
      form: controller.form,
      orderedFields,
      customerDocument,
      location,
      locationServiceSettings,
      user,
      adult: controller.adult,
      mature: controller.mature,
      canSign: controller.canSign,
      consentFormRequired: controller.consentFormRequired,
      evaluationCustomerModel: controller.evaluationCustomerModel,
      guardiansIds: controller.guardiansIds,
      wardIds: controller.wardIds,
      onEmailChanged: (email) => controller.onEmailChanged(email),
    }),
    // The options are compared by content: a caller's new but equal lists change nothing.
    [
      controller,
      JSON.stringify(options),
      formControl,
      orderedFields,
      customerDocument,
      location,
      locationServiceSettings,
      user,
      version,
    ],
  );
  return (
    <CustomerFormStateContext value={state}>
      <ReactiveForm formGroup={controller.form}>
        <CustomerFormLayout nestedCustomerForm={EmbeddedReactiveCustomerField} />
      </ReactiveForm>
    </CustomerFormStateContext>
  );
}

/** The form as the views that embed it receive it: the consent block, and a child's form inside the relationships section. */
export function EmbeddedReactiveCustomerField({
  fields,
  formControl,
  requiredFields,
  options,
}: EmbeddedCustomerFormProps) {
  return (
    <ReactiveCustomerField
      {...options}
      fields={fields}
      formControl={formControl}
      requiredFields={requiredFields}
    />
  );
}
