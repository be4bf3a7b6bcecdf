/*
 * Builds a form state whose derived values follow its controls, for tests of single sections and
 * of the consent signing. The customer's values are copied into controls once; after that the
 * getters for age, consent and related ids work from the birthday and relationship controls
 * through the form's own rule functions. A test can thus write a new birthday into its control and
 * see the change on the next read. Ages are taken at the real current time, which is also what the
 * birthday helper counts from.
 */
import type { FirebaseUser } from '../../../auth/auth_user';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { CustomerAddressModel } from '../../../models/firestore/customer_address_model';
import type { CustomerBiometricsSignatureModel } from '../../../models/firestore/customer_biometrics_signature_model';
import type { CustomerConsentFormModel } from '../../../models/firestore/customer_consent_form_model';
import type { CustomerGroupMemberModel } from '../../../models/firestore/customer_group_member_model';
import { CustomerField, CustomerModel } from '../../../models/firestore/customer_model';
import type { CustomerNameModel } from '../../../models/firestore/customer_name_model';
import type { CustomerPictureModel } from '../../../models/firestore/customer_picture_model';
import type { CustomerRelationshipModel } from '../../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../../models/firestore/customer_relationship_type';
import type { LocationModel } from '../../../models/firestore/location_model';
import {
  adultAge,
  canSignConsent,
  consentAge,
  isConsentFormRequired,
  isOlderThan,
  relatedIds,
} from '../customer_form_rules';
import type { CustomerFormState, ReactiveCustomerFieldOptions } from '../customer_form_state';

/**
 * No field is listed or required and no signature is demanded unless a test asks for it through
 * `signed` or `verify`.
 */
const defaultFormOptions: ReactiveCustomerFieldOptions = {
  fields: [],
  requiredFields: [],
  anonymous: false,
  autoFocusField: undefined,
  disabled: [],
  enabled: true,
  highlightRequired: false,
  onlyDirty: false,
  pictureWithIDCard: false,
  showErrors: false,
  showStatus: true,
  signed: [],
  signingRelationshipModel: undefined,
  sortFields: false,
  verify: false,
  video: true,
};

/** A birthday that many years (and a day) before now, so that the age is clear on either side. */
export function birthdayYearsAgo(years: number): Date {
  // The year is set before the day is taken off. On 10 June 2026, 12 years give 9 June 2014. On 29
  // February 2028, one year first rolls over to 1 March 2027 and then steps back to 28 February.
  const date = new Date();
  date.setUTCFullYear(date.getUTCFullYear() - years);
  date.setUTCDate(date.getUTCDate() - 1);
  return date;
}

/**
 * A small customer form state for rendering one section of the form: real controls in a real group,
 * filled from `customer`, with the derived values read from the controls each time (as the form
 * does), so that a section sees what a test writes into a control.
 */
export function sectionFormState({
  customer = new CustomerModel(),
  customerDocument,
  location,
  user,
  options = {},
}: {
  /**
   * Fills the controls; left out, it is an empty customer, whose age is unknown.
   */
  readonly customer?: CustomerModel;
  /**
   * Passed through as the stored customer only. It neither fills a control nor falls back to
   * `customer`.
   */
  readonly customerDocument?: CustomerModel;
  /**
   * Also decides the age of consent, so `mature` can differ between two gyms for the same
   * birthday.
   */
  readonly location?: LocationModel;
  readonly user?: FirebaseUser;
  readonly options?: Partial<ReactiveCustomerFieldOptions>;
} = {}): CustomerFormState {
  // A shallow merge: a list given by a test replaces the default list as a whole.
  const resolved = { ...defaultFormOptions, ...options };
  // The newsletter, promotion code and risk controls hold a single value taken out of a nested
  // model, and stay unset where the customer has no such model.
  const controls = {
    nameFormControl: new FormControl<CustomerNameModel>(customer.name),
    addressFormControl: new FormControl<CustomerAddressModel>(customer.address),
    biometricsSignatureFormControl: new FormControl<CustomerBiometricsSignatureModel>(
      customer.biometricsSignature,
    ),
    birthdayFormControl: new FormControl<Date>(customer.birthday),
    phoneFormControl: new FormControl<string>(customer.phone),
    newsletterFormControl: new FormControl<boolean>(customer.newsletter?.subscribe),
    pictureFormControl: new FormControl<CustomerPictureModel>(customer.picture),
    consentformFormControl: new FormControl<CustomerConsentFormModel>(customer.consentform),
    promoCodeFormControl: new FormControl<string>(customer.stripe?.promotionCodeId),
    emailFormControl: new FormControl<string>(customer.email),
    commentFormControl: new FormControl<string>(customer.comment),
    idsFormControl: new FormControl<readonly string[]>(customer.ids),
    groupsFormControl: new FormControl<readonly CustomerGroupMemberModel[]>(customer.groups),
    relationshipsFormControl: new FormControl<readonly CustomerRelationshipModel[]>(customer.relationships),
    riskBaseScoreFormControl: new FormControl<number>(customer.risk?.baseScore),
    uidFormControl: new FormControl<string>(customer.uid),
    locationIdFormControl: new FormControl<string>(customer.locationId),
    branchIdFormControl: new FormControl<string>(customer.branchId),
    livemodeFormControl: new FormControl<boolean>(customer.livemode),
  };
  // Unlike the uid, email or phone controls, these eight belong to the group, so a section can
  // observe changes to them through it.
  const form = new FormGroup({
    name: controls.nameFormControl,
    address: controls.addressFormControl,
    biometricsSignature: controls.biometricsSignatureFormControl,
    picture: controls.pictureFormControl,
    groups: controls.groupsFormControl,
    consentform: controls.consentformFormControl,
    relationships: controls.relationshipsFormControl,
    birthday: controls.birthdayFormControl,
  });
  // Takes the state as an argument so that `mature` is read at the time of the call. The other two
  // values come from the options and are fixed once the state is built.
  const consentSituation = (state: CustomerFormState) => ({
    mature: state.mature,
    signing: resolved.signingRelationshipModel !== undefined,
    birthdayRequired: resolved.requiredFields.includes(CustomerField.birthday),
  });
  // Several getters below read others through `this`. They stay live only on this object: a spread
  // copy would hold the values of the moment it was made.
  return {
    ...controls,
    options: resolved,
    formControl: new FormControl<CustomerModel>(customer),
    form,
    orderedFields: [CustomerField.consentform],
    customerDocument,
    location,
    locationServiceSettings: undefined,
    user,
    get adult() {
      return isOlderThan(controls.birthdayFormControl.value, adultAge, new Date());
    },
    // Measured against the gym's age of consent and not the adult age, so a customer can be mature
    // without being adult.
    get mature() {
      return isOlderThan(controls.birthdayFormControl.value, consentAge(location), new Date());
    },
    get canSign() {
      return canSignConsent(consentSituation(this));
    },
    get consentFormRequired() {
      return isConsentFormRequired(consentSituation(this));
    },
    // Holds only the values listed here, read afresh each time; email, phone, picture and the
    // other controls left out do not reach the model.
    get evaluationCustomerModel() {
      return new CustomerModel({
        uid: controls.uidFormControl.value,
        locationId: controls.locationIdFormControl.value,
        branchId: controls.branchIdFormControl.value,
        livemode: controls.livemodeFormControl.value,
        groups: controls.groupsFormControl.value,
        birthday: controls.birthdayFormControl.value,
        relationships: controls.relationshipsFormControl.value,
        consentform: controls.consentformFormControl.value,
        name: controls.nameFormControl.value,
        address: controls.addressFormControl.value,
      });
    },
    // Listed unless the customer is known to be mature, so an unknown age still yields the
    // guardians. With one guardian `aunt`, a customer of 12 or of unknown age gives ['aunt'] and
    // one of 40 gives undefined.
    get guardiansIds() {
      const relationships = controls.relationshipsFormControl.value;
      return this.mature === true || relationships === undefined
        ? undefined
        : relatedIds(relationships, CustomerRelationshipType.guardian);
    },
    // The opposite default to the guardians: wards are listed only for a known adult, so an
    // unknown age gives undefined. A customer who is mature but not adult has neither list.
    get wardIds() {
      const relationships = controls.relationshipsFormControl.value;
      return this.adult !== true || relationships === undefined
        ? undefined
        : relatedIds(relationships, CustomerRelationshipType.ward);
    },
    onEmailChanged: () => undefined,
  };
}
