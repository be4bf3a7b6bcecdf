/*
 * Builds a form state for rendering the media and group sections in tests, with real controls but
 * fixed answers for everything that depends on age. The given values go into the controls, some of
 * the controls are joined in a group, and both are returned together with the merged options. A
 * test that needs age, consent or ward rules to react to the controls cannot get that here,
 * because those values are constants.
 */
import type { FirebaseUser } from '../../../auth/auth_user';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { CustomerBiometricsSignatureModel } from '../../../models/firestore/customer_biometrics_signature_model';
import type { CustomerGroupMemberModel } from '../../../models/firestore/customer_group_member_model';
import { CustomerField, CustomerModel } from '../../../models/firestore/customer_model';
import type { CustomerPictureModel } from '../../../models/firestore/customer_picture_model';
import type { CustomerRelationshipModel } from '../../../models/firestore/customer_relationship_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { CustomerFormState, ReactiveCustomerFieldOptions } from '../customer_form_state';

/**
 * The starting options, which a test overrides one by one: all fields are listed, none is
 * required, disabled or signed, and the form is enabled.
 */
export const defaultFormOptions: ReactiveCustomerFieldOptions = {
  fields: CustomerField.values,
  requiredFields: [],
  anonymous: false,
  autoFocusField: undefined,
  disabled: [],
  enabled: true,
  highlightRequired: false,
  onlyDirty: false,
  pictureWithIDCard: false,
  showErrors: false,
  showStatus: false,
  signed: [],
  signingRelationshipModel: undefined,
  sortFields: false,
  verify: false,
  video: false,
};

/** What a test of the picture, biometric-signature and group sections sets of the form's state. */
export interface FormMediaStateValues {
  readonly picture?: CustomerPictureModel;
  readonly biometricsSignature?: CustomerBiometricsSignatureModel;
  readonly groups?: readonly CustomerGroupMemberModel[];
  readonly relationships?: readonly CustomerRelationshipModel[];
  /**
   * Besides being passed on as the stored customer, it fills the outer form control and the uid
   * and livemode controls. The picture, groups and relationships are not taken from it and have to
   * be given separately.
   */
  readonly customerDocument?: CustomerModel;
  readonly location?: LocationModel;
  readonly user?: FirebaseUser;
  /**
   * Merged over the defaults key by key, so a list given here replaces the default list and is not
   * added to it.
   */
  readonly options?: Partial<ReactiveCustomerFieldOptions>;
}

/**
 * A small customer form state with real controls in one group, for rendering one section of the form.
 * The evaluation customer is built from the group and relationship controls when it is read.
 */
export function formMediaState(values: FormMediaStateValues = {}): CustomerFormState {
  const control = <T>(value?: T) => new FormControl<T>(value);
  // Controls without a value here start unset. Livemode falls back to true when there is no stored
  // customer or it has no such value.
  const controls = {
    nameFormControl: control(),
    addressFormControl: control(),
    biometricsSignatureFormControl: control(values.biometricsSignature),
    birthdayFormControl: control<Date>(),
    phoneFormControl: control<string>(),
    newsletterFormControl: control<boolean>(),
    pictureFormControl: control(values.picture),
    consentformFormControl: control(),
    promoCodeFormControl: control<string>(),
    emailFormControl: control<string>(),
    commentFormControl: control<string>(),
    idsFormControl: control<readonly string[]>(),
    groupsFormControl: control(values.groups),
    relationshipsFormControl: control(values.relationships),
    riskBaseScoreFormControl: control<number>(),
    uidFormControl: control(values.customerDocument?.uid),
    locationIdFormControl: control(values.location?.id),
    branchIdFormControl: control<string>(),
    livemodeFormControl: control(values.customerDocument?.livemode ?? true),
  } as const;
  // Only these six controls are joined; the others, such as birthday, email and consent form,
  // stand outside the group, so a section that looks at the group does not find them.
  const form = new FormGroup({
    name: controls.nameFormControl,
    address: controls.addressFormControl,
    biometricsSignature: controls.biometricsSignatureFormControl,
    picture: controls.pictureFormControl,
    groups: controls.groupsFormControl,
    relationships: controls.relationshipsFormControl,
  });
  // The untyped controls, such as name and address, hold `unknown`, which is why the spread is
  // cast by way of `unknown`. The cast also silences the compiler about a control that is absent
  // or of another type, so a control added to the form state has to be added above by hand.
  return {
    ...(controls as unknown as Omit<CustomerFormState, 'options'>),
    options: { ...defaultFormOptions, ...values.options },
    formControl: new FormControl<CustomerModel>(values.customerDocument),
    form,
    orderedFields: CustomerField.values,
    customerDocument: values.customerDocument,
    location: values.location,
    locationServiceSettings: undefined,
    user: values.user,
    adult: undefined,
    mature: undefined,
    canSign: true,
    consentFormRequired: false,
    // Builds a new model on each read, so it follows what a test writes into the controls. Copying
    // the state with a spread would read it once and freeze that result.
    get evaluationCustomerModel() {
      return new CustomerModel({
        uid: controls.uidFormControl.value,
        locationId: controls.locationIdFormControl.value,
        livemode: controls.livemodeFormControl.value,
        groups: controls.groupsFormControl.value,
        relationships: controls.relationshipsFormControl.value,
      });
    },
    guardiansIds: undefined,
    wardIds: undefined,
    onEmailChanged: () => undefined,
  };
}
