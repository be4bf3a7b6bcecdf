import { createContext, useContext } from 'react';
import type { FirebaseUser } from '../../auth/auth_user';
import type { FormControl } from '../../common/form/form_control';
import type { FormGroup } from '../../common/form/form_group';
import type { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import type { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import type { CustomerConsentFormModel } from '../../models/firestore/customer_consent_form_model';
import type { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import type { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import type { CustomerNameModel } from '../../models/firestore/customer_name_model';
import type { CustomerPictureModel } from '../../models/firestore/customer_picture_model';
import type { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { gymCheckinSettings } from '../../models/firestore/location_checkin_model';
import type { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../models/firestore/location_service_settings_model';

/** What the embedding screen asks of the customer form; every option has its default filled in. */
export interface ReactiveCustomerFieldOptions {
  /** The fields to show, in the caller's order. */
  readonly fields: readonly CustomerField[];
  readonly requiredFields: readonly CustomerField[];
  /** Entered for someone other than the device's owner: no autofill, a plain e-mail field. */
  readonly anonymous: boolean;
  readonly autoFocusField: CustomerField | undefined;
  /** Fields shown read-only. */
  readonly disabled: readonly CustomerField[];
  /** False shows every section read-only. */
  readonly enabled: boolean;
  readonly highlightRequired: boolean;
  readonly onlyDirty: boolean;
  readonly pictureWithIDCard: boolean;
  readonly showErrors: boolean;
  readonly showStatus: boolean;
  /** Fields that must be signed (the consent form). */
  readonly signed: readonly CustomerField[];
  /** The relationship of the person who signs for this customer (a parent adding a child). */
  readonly signingRelationshipModel: CustomerRelationshipModel | undefined;
  readonly sortFields: boolean;
  /** Staff verify and complete a customer's data at the counter. */
  readonly verify: boolean;
  /** The consent page opened from the customer's own consent tile may play its video. */
  readonly video: boolean;
}

/**
 * The customer form's inner state as its sections see it: one control per customer field, the inner
 * group, the surroundings the form was built in and the values derived from the controls. The form
 * (`ReactiveCustomerField`) provides it to its sections through `CustomerFormStateContext`.
 */
export interface CustomerFormState {
  readonly options: ReactiveCustomerFieldOptions;
  /** The outer control, owned by the embedding screen. */
  readonly formControl: FormControl<CustomerModel>;

  readonly nameFormControl: FormControl<CustomerNameModel>;
  readonly addressFormControl: FormControl<CustomerAddressModel>;
  readonly biometricsSignatureFormControl: FormControl<CustomerBiometricsSignatureModel>;
  readonly birthdayFormControl: FormControl<Date>;
  readonly phoneFormControl: FormControl<string>;
  readonly newsletterFormControl: FormControl<boolean>;
  readonly pictureFormControl: FormControl<CustomerPictureModel>;
  readonly consentformFormControl: FormControl<CustomerConsentFormModel>;
  readonly promoCodeFormControl: FormControl<string>;
  readonly emailFormControl: FormControl<string>;
  readonly commentFormControl: FormControl<string>;
  readonly idsFormControl: FormControl<readonly string[]>;
  readonly groupsFormControl: FormControl<readonly CustomerGroupMemberModel[]>;
  readonly relationshipsFormControl: FormControl<readonly CustomerRelationshipModel[]>;
  readonly riskBaseScoreFormControl: FormControl<number>;
  readonly uidFormControl: FormControl<string>;
  readonly locationIdFormControl: FormControl<string>;
  readonly branchIdFormControl: FormControl<string>;
  readonly livemodeFormControl: FormControl<boolean>;

  /** The inner form group. */
  readonly form: FormGroup;
  /** The fields in display order; empty until the gym is known. */
  readonly orderedFields: readonly CustomerField[];
  /** The stored customer from the surrounding customer provider (not the form's value). */
  readonly customerDocument: CustomerModel | undefined;
  readonly location: LocationModel | undefined;
  readonly locationServiceSettings: LocationServiceSettingsModel | undefined;
  /** The signed-in user; none while nobody is signed in. */
  readonly user: FirebaseUser | undefined;

  /** The birthday lies more than 18 years back; none without a birthday. */
  readonly adult: boolean | undefined;
  /** The birthday lies more than the gym's consent age back; none without a birthday. */
  readonly mature: boolean | undefined;
  /** This customer may sign the consent form, themselves or through the signing relationship. */
  readonly canSign: boolean;
  readonly consentFormRequired: boolean;
  /** A customer built from the current control values, for conditions and consent checks. */
  readonly evaluationCustomerModel: CustomerModel;
  /** Ids of the customer's guardians while the customer is not mature. */
  readonly guardiansIds: readonly string[] | undefined;
  /** Ids of the customer's wards while the customer is adult. */
  readonly wardIds: readonly string[] | undefined;
  /** Couples the newsletter control to the e-mail. */
  onEmailChanged(email: string | undefined): void;
}

export const CustomerFormStateContext = createContext<CustomerFormState | undefined>(undefined);

/** The state of the customer form around a section; a section is only ever placed inside the form. */
export function useCustomerFormState(): CustomerFormState {
  const state = useContext(CustomerFormStateContext);
  if (state === undefined) throw new Error('A customer form section is placed outside the customer form.');
  return state;
}

/** The gym's check-in settings of the customer's mode: a live customer's live settings, else the test ones. */
export function customerCheckinSettings(state: CustomerFormState): LocationCheckinSettingsModel | undefined {
  return gymCheckinSettings(state.location, state.evaluationCustomerModel.livemode);
}
