import { Subscription } from 'rxjs';
import type { AbstractControl, Validator } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNewsletterModel } from '../../models/firestore/customer_newsletter_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { CustomerRiskModel } from '../../models/firestore/customer_risk_model';
import { CustomerStripeModel } from '../../models/firestore/customer_stripe_model';
import type { LocationModel } from '../../models/firestore/location_model';
import {
  adultAge,
  canSignConsent,
  consentAge,
  consentFormErrors,
  isConsentFormRequired,
  isOlderThan,
  relatedIds,
} from './customer_form_rules';
import type { CustomerFormState, ReactiveCustomerFieldOptions } from './customer_form_state';

/** The names of the inner controls of the customer form, one per customer field and identity key. */
export type CustomerFormControlName = Extract<keyof CustomerFormState, `${string}FormControl`>;

export type CustomerFormControls = Pick<CustomerFormState, CustomerFormControlName>;

/**
 * Where each control sits in the inner group and which field makes it a member; the identity keys and
 * the picture are always members (a required picture keeps the form invalid even where none is shown).
 */
const memberships: readonly (readonly [CustomerFormControlName, string, CustomerField | undefined])[] = [
  ['nameFormControl', 'name', CustomerField.name],
  ['addressFormControl', 'address', CustomerField.address],
  ['biometricsSignatureFormControl', 'biometricsSignature', CustomerField.biometricsSignature],
  ['birthdayFormControl', 'birthday', CustomerField.birthday],
  ['phoneFormControl', 'phone', CustomerField.phone],
  ['newsletterFormControl', 'newsletter', CustomerField.newsletter],
  ['pictureFormControl', 'picture', undefined],
  ['consentformFormControl', 'consentform', CustomerField.consentform],
  ['promoCodeFormControl', 'promoCode', CustomerField.promoCode],
  ['emailFormControl', 'email', CustomerField.email],
  ['commentFormControl', 'comment', CustomerField.comment],
  ['idsFormControl', 'ids', CustomerField.ids],
  ['groupsFormControl', 'groups', CustomerField.groups],
  ['relationshipsFormControl', 'relationships', CustomerField.relationships],
  ['riskBaseScoreFormControl', 'risk', CustomerField.risk],
  ['uidFormControl', 'uid', undefined],
  ['locationIdFormControl', 'locationId', undefined],
  ['branchIdFormControl', 'branchId', undefined],
  ['livemodeFormControl', 'livemode', undefined],
];

/** The names of the 19 controls, in the order of the inner group. */
export const customerFormControlNames: readonly CustomerFormControlName[] = memberships.map(([name]) => name);

/** A stored customer's values as the controls hold them (none where the customer or the source is missing). */
function controlValues(customer: CustomerModel | undefined) {
  return {
    name: customer?.name,
    address: customer?.address,
    biometricsSignature: customer?.biometricsSignature,
    birthday: customer?.birthday,
    phone: customer?.phone,
    newsletter: customer?.newsletter?.subscribe,
    // The record of a customer given no picture holds a placeholder, which is no picture.
    picture: customer?.picture === CustomerModel.pictureSentinel ? undefined : customer?.picture,
    consentform: customer?.consentform,
    promoCode: customer?.stripe?.promotionCodeId,
    email: customer?.email,
    comment: customer?.comment,
    ids: customer?.ids,
    groups: customer?.groups,
    relationships: customer?.relationships,
    risk: customer?.risk?.baseScore,
    uid: customer?.uid,
    locationId: customer?.locationId,
    branchId: customer?.branchId,
    livemode: customer?.livemode,
  };
}

/**
 * The customer that the controls describe: the identity keys and, for each field, the control's value
 * when every field travels or the control was changed here (a partial update carries only those).
 */
export function joinCustomer(
  controls: CustomerFormControls,
  { onlyDirty, newsletter }: { readonly onlyDirty: boolean; readonly newsletter: boolean },
): CustomerModel {
  const travels = (control: AbstractControl) => !onlyDirty || control.dirty;
  const c = controls;
  const fields: Record<string, unknown> = {
    uid: c.uidFormControl.value,
    locationId: c.locationIdFormControl.value,
    branchId: c.branchIdFormControl.value,
    livemode: c.livemodeFormControl.value,
  };
  if (travels(c.nameFormControl)) fields.name = c.nameFormControl.value;
  if (travels(c.addressFormControl)) fields.address = c.addressFormControl.value;
  if (travels(c.biometricsSignatureFormControl))
    fields.biometricsSignature = c.biometricsSignatureFormControl.value;
  if (travels(c.birthdayFormControl)) fields.birthday = c.birthdayFormControl.value;
  if (travels(c.phoneFormControl)) fields.phone = c.phoneFormControl.value;
  if (travels(c.pictureFormControl)) fields.picture = c.pictureFormControl.value;
  if (travels(c.consentformFormControl)) fields.consentform = c.consentformFormControl.value;
  if (newsletter && travels(c.newsletterFormControl) && c.newsletterFormControl.value !== undefined)
    fields.newsletter = new CustomerNewsletterModel({ subscribe: c.newsletterFormControl.value });
  if (travels(c.emailFormControl)) fields.email = c.emailFormControl.value;
  if (travels(c.promoCodeFormControl))
    fields.stripe = new CustomerStripeModel({ promotionCodeId: c.promoCodeFormControl.value });
  if (travels(c.commentFormControl)) fields.comment = c.commentFormControl.value;
  if (travels(c.idsFormControl)) fields.ids = c.idsFormControl.value;
  if (travels(c.groupsFormControl)) fields.groups = c.groupsFormControl.value;
  if (travels(c.relationshipsFormControl)) fields.relationships = c.relationshipsFormControl.value;
  if (travels(c.riskBaseScoreFormControl) && c.riskBaseScoreFormControl.value !== undefined)
    fields.risk = new CustomerRiskModel({ baseScore: c.riskBaseScoreFormControl.value });
  return new CustomerModel(fields);
}

/**
 * The customer form's controls, inner group and the rules that keep them in step with the outer
 * control: it splits the outer customer into the controls, joins them back whenever the inner form is
 * valid, mirrors errors and touches outwards and follows outside changes until the user changed
 * something. Views read it; it holds no view state.
 */
export class CustomerFormController {
  readonly controls: CustomerFormControls;
  readonly form: FormGroup;

  /** The gym the consent check and the ages are taken against; set by the view from its providers. */
  location: LocationModel | undefined;
  private lastEmitted: CustomerModel | undefined;
  private initialized = false;
  // Set while the outer value is copied into the controls: the copy is joined once, at its end.
  private following = false;

  constructor(
    readonly formControl: FormControl<CustomerModel>,
    readonly options: ReactiveCustomerFieldOptions,
    location?: LocationModel,
  ) {
    this.location = location;
    const { requiredFields } = options;
    const values = controlValues(formControl.value);
    const checks = (field: CustomerField, ...more: Validator[]) => ({
      validators: [...(requiredFields.includes(field) ? [Validators.required] : []), ...more],
    });
    this.controls = {
      nameFormControl: new FormControl(values.name, checks(CustomerField.name)),
      addressFormControl: new FormControl(values.address, checks(CustomerField.address)),
      biometricsSignatureFormControl: new FormControl(
        values.biometricsSignature,
        checks(CustomerField.biometricsSignature),
      ),
      birthdayFormControl: new FormControl(values.birthday, checks(CustomerField.birthday)),
      phoneFormControl: new FormControl(values.phone, checks(CustomerField.phone)),
      newsletterFormControl: new FormControl(values.newsletter),
      pictureFormControl: new FormControl(values.picture, checks(CustomerField.picture)),
      // Its consent check, which reads the other controls, is added once they all exist.
      consentformFormControl: new FormControl(values.consentform),
      promoCodeFormControl: new FormControl(values.promoCode, checks(CustomerField.promoCode)),
      emailFormControl: new FormControl(values.email, checks(CustomerField.email, Validators.email)),
      commentFormControl: new FormControl(values.comment, checks(CustomerField.comment)),
      idsFormControl: new FormControl(values.ids, checks(CustomerField.ids)),
      groupsFormControl: new FormControl(values.groups, checks(CustomerField.groups)),
      relationshipsFormControl: new FormControl(values.relationships, checks(CustomerField.relationships)),
      riskBaseScoreFormControl: new FormControl(values.risk, checks(CustomerField.risk)),
      uidFormControl: new FormControl(values.uid),
      locationIdFormControl: new FormControl(values.locationId),
      branchIdFormControl: new FormControl(values.branchId),
      livemodeFormControl: new FormControl(values.livemode),
    };
    if (requiredFields.includes(CustomerField.consentform))
      this.controls.consentformFormControl.setValidators([() => this.consentFormRequiredValidator()]);

    const members: Record<string, AbstractControl> = {};
    for (const [name, key, field] of memberships) {
      if (field === undefined || options.fields.includes(field)) members[key] = this.controls[name];
    }
    this.form = new FormGroup(members);
    this.initialized = true;
    this.controls.consentformFormControl.updateValueAndValidity();
    // Settled before the form is first drawn: a change in `attach` would draw the whole form again.
    if (options.fields.includes(CustomerField.newsletter)) {
      this.onEmailChanged(this.controls.emailFormControl.value);
      // The default just set is no change of the user's.
      this.controls.newsletterFormControl.markAsPristine({ onlySelf: true });
      this.form.markAsPristine();
    }
  }

  /**
   * Starts keeping inner and outer form in step; returns the stop. Ends with the first join of the
   * inner form's value, which changes none of the inner controls (the views drawn stay as they are).
   */
  attach(): () => void {
    const subscriptions = new Subscription();
    const { fields, onlyDirty } = this.options;
    this.copyErrors();
    subscriptions.add(this.form.statusChanges.subscribe(() => this.copyErrors()));
    subscriptions.add(
      this.controls.birthdayFormControl.valueChanges.subscribe(() =>
        this.controls.consentformFormControl.updateValueAndValidity(),
      ),
    );
    if (fields.includes(CustomerField.newsletter)) {
      subscriptions.add(
        this.controls.emailFormControl.valueChanges.subscribe((email) => this.onEmailChanged(email)),
      );
    }
    subscriptions.add(this.formControl.valueChanges.subscribe((customer) => this.follow(customer)));
    subscriptions.add(
      this.form.valueChanges.subscribe(() => {
        if (!this.following) this.join(onlyDirty);
      }),
    );
    subscriptions.add(
      this.form.touchedChanges.subscribe((touched) => {
        if (touched) this.formControl.markAsTouched();
      }),
    );
    this.join(onlyDirty);
    return () => subscriptions.unsubscribe();
  }

  /**
   * Hands on what sections drawn since put silently on their controls as they first drew (see
   * `useSubRecordForm`): the errors to the outer control and, where the form is valid now, its value.
   */
  sectionsDrawn(): void {
    this.copyErrors();
    this.join(this.options.onlyDirty);
  }

  /** Couples the newsletter to the e-mail: no address, no newsletter; staff never pre-tick it. */
  onEmailChanged(email: string | undefined): void {
    const newsletter = this.controls.newsletterFormControl;
    if (email === undefined || email === '') {
      newsletter.setValue(undefined);
      newsletter.disable();
    } else {
      if (newsletter.disabled) newsletter.enable();
      if (newsletter.value === undefined) newsletter.setValue(this.options.verify ? undefined : true);
    }
    this.controls.consentformFormControl.updateValueAndValidity();
  }

  /** The birthday lies more than 18 years back; none without a birthday. */
  get adult(): boolean | undefined {
    return isOlderThan(this.controls.birthdayFormControl.value, adultAge, new Date());
  }

  /** The birthday lies more than the gym's consent age back; none without a birthday. */
  get mature(): boolean | undefined {
    return isOlderThan(this.controls.birthdayFormControl.value, consentAge(this.location), new Date());
  }

  get canSign(): boolean {
    return canSignConsent(this.consentSituation());
  }

  get consentFormRequired(): boolean {
    return isConsentFormRequired(this.consentSituation());
  }

  /** A customer from the current values, for conditions and consent checks. */
  get evaluationCustomerModel(): CustomerModel {
    const newsletter = this.controls.newsletterFormControl.value;
    return new CustomerModel({
      uid: this.controls.uidFormControl.value,
      locationId: this.controls.locationIdFormControl.value,
      branchId: this.controls.branchIdFormControl.value,
      livemode: this.controls.livemodeFormControl.value,
      groups: this.controls.groupsFormControl.value,
      birthday: this.controls.birthdayFormControl.value,
      relationships: this.controls.relationshipsFormControl.value,
      consentform: this.controls.consentformFormControl.value,
      name: this.controls.nameFormControl.value,
      address: this.controls.addressFormControl.value,
      biometricsSignature: this.controls.biometricsSignatureFormControl.value,
      phone: this.controls.phoneFormControl.value,
      picture: this.controls.pictureFormControl.value,
      newsletter:
        newsletter === undefined ? undefined : new CustomerNewsletterModel({ subscribe: newsletter }),
    });
  }

  /** The guardians while the customer is not (known to be) mature. */
  get guardiansIds(): readonly string[] | undefined {
    const relationships = this.controls.relationshipsFormControl.value;
    if (this.mature === true || relationships === undefined) return undefined;
    return relatedIds(relationships, CustomerRelationshipType.guardian);
  }

  /** The wards while the customer is adult. */
  get wardIds(): readonly string[] | undefined {
    const relationships = this.controls.relationshipsFormControl.value;
    if (this.adult !== true || relationships === undefined) return undefined;
    return relatedIds(relationships, CustomerRelationshipType.ward);
  }

  consentFormRequiredValidator() {
    return consentFormErrors({
      required: this.consentFormRequired,
      initialized: this.initialized,
      customer: () => this.evaluationCustomerModel,
      location: this.location,
    });
  }

  private consentSituation() {
    return {
      mature: this.mature,
      signing: this.options.signingRelationshipModel !== undefined,
      birthdayRequired: this.options.requiredFields.includes(CustomerField.birthday),
    };
  }

  private copyErrors(): void {
    this.formControl.setErrors(this.form.memberErrors(), { onlySelf: true });
  }

  private join(onlyDirty: boolean): void {
    if (!this.form.valid) return;
    const customer = joinCustomer(this.controls, {
      onlyDirty,
      newsletter: this.options.fields.includes(CustomerField.newsletter),
    });
    if (this.lastEmitted?.equals(customer) === true) return;
    this.lastEmitted = customer;
    // A change of the user's makes the outer control dirty; a join of outside values leaves it as it was.
    this.formControl.setValue(customer, { markDirty: this.form.dirty });
    // Setting the value re-ran the outer checks, which know nothing of the inner form.
    this.copyErrors();
  }

  /** Takes an outside change of the customer while the user has changed nothing. */
  private follow(customer: CustomerModel | undefined): void {
    if (!this.form.pristine) return;
    if (
      customer === this.lastEmitted ||
      (customer !== undefined && this.lastEmitted?.equals(customer) === true)
    ) {
      this.copyErrors();
      return;
    }
    const values = controlValues(customer);
    this.following = true;
    try {
      this.controls.nameFormControl.setValue(values.name);
      this.controls.addressFormControl.setValue(values.address);
      this.controls.biometricsSignatureFormControl.setValue(values.biometricsSignature);
      this.controls.birthdayFormControl.setValue(values.birthday);
      this.controls.phoneFormControl.setValue(values.phone);
      this.controls.pictureFormControl.setValue(values.picture);
      this.controls.newsletterFormControl.setValue(values.newsletter);
      this.controls.consentformFormControl.setValue(values.consentform);
      this.controls.emailFormControl.setValue(values.email);
      this.controls.promoCodeFormControl.setValue(values.promoCode);
      this.controls.uidFormControl.setValue(values.uid);
      this.controls.locationIdFormControl.setValue(values.locationId);
      this.controls.branchIdFormControl.setValue(values.branchId);
      this.controls.livemodeFormControl.setValue(values.livemode);
      this.controls.commentFormControl.setValue(values.comment);
      this.controls.riskBaseScoreFormControl.setValue(values.risk);
      this.controls.groupsFormControl.setValue(values.groups);
    } finally {
      this.following = false;
    }
    this.copyErrors();
    this.join(this.options.onlyDirty);
  }
}
