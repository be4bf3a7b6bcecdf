/*
 * Checks the field lists that two self-service forms derive from a gym's field modes. Each table
 * row feeds one set of modes through the form's function and compares the lists that come back,
 * including their order. The signer's rows go through `modes` and may name only some of the lists,
 * while the check-in's rows pass plain records and name three lists in full.
 */
import { describe, expect, it } from 'vitest';
import { LocationCustomerFieldsModel } from '../../models/firestore/location_customer_fields_model';
import { consentSignerFields, locationCheckinFields } from './customer_self_service_fields';

/**
 * A key left out counts as "unknown" and hides its field: with only `name` and `phone` given, the
 * signer's fields are exactly those two.
 */
const modes = (json: Record<string, string>) => LocationCustomerFieldsModel.fromJson(json);

describe("the consent page's form of the signer", () => {
  it.each<[string, LocationCustomerFieldsModel | undefined, object]>([
    [
      'without field settings: every field, only the picture demanded',
      undefined,
      {
        fields: ['picture', 'name', 'address', 'birthday', 'phone', 'email'],
        requiredFields: ['picture'],
        disabled: [],
      },
    ],
    [
      '"unknown" hides a field, "optional" and "signed" show it, "required" demands it',
      modes({
        picture: 'optional',
        name: 'required',
        address: 'unknown',
        birthday: 'optional',
        phone: 'signed',
        email: 'optional',
      }),
      {
        fields: ['picture', 'name', 'birthday', 'phone', 'email'],
        requiredFields: ['name', 'picture'],
        disabled: [],
      },
    ],
    [
      'a verified e-mail demanded and locked, a verified name demanded',
      modes({ name: 'verified', email: 'verified', phone: 'required' }),
      { requiredFields: ['name', 'phone', 'email', 'picture'], disabled: ['email'] },
    ],
    [
      'a hidden picture still demanded',
      modes({ name: 'optional', phone: 'optional' }),
      { fields: ['name', 'phone'], requiredFields: ['picture'] },
    ],
    [
      'a demanded picture listed once, last',
      modes({ picture: 'verified', birthday: 'required' }),
      { requiredFields: ['birthday', 'picture'] },
    ],
  ])('%s', (_case, given, lists) => {
    // `toMatchObject` skips lists a row leaves out, but a list it names must match in length and
    // order. With name and e-mail verified and phone required, the filter yields name, phone,
    // email, and the picture is then appended last, although it comes first among the shown
    // fields.
    expect(consentSignerFields(given)).toMatchObject(lists);
  });

  // The signer's rules have no own fields and no consent form, so these three modes reach none of
  // the lists; `signed` stays empty even though the mode is "signed".
  it('never asks for the consent form itself or the newsletter', () => {
    const lists = consentSignerFields(
      modes({ name: 'optional', consentform: 'signed', newsletter: 'required', relationships: 'optional' }),
    );
    expect(lists).toMatchObject({ fields: ['name'], requiredFields: ['picture'], signed: [] });
  });
});

describe("the self check-in's first-visit form", () => {
  it.each<
    [
      string,
      Record<string, string> | undefined,
      { fields: string[]; requiredFields: string[]; disabled: string[] },
    ]
  >([
    [
      'a gym without field settings: all nine fields, none required, the e-mail editable',
      undefined,
      {
        fields: [
          'picture',
          'name',
          'address',
          'birthday',
          'phone',
          'email',
          'newsletter',
          'relationships',
          'consentform',
        ],
        requiredFields: [],
        disabled: [],
      },
    ],
    [
      'a verified e-mail is locked and not required; a verified name is required',
      { name: 'verified', email: 'verified', consentform: 'signed' },
      {
        fields: ['name', 'email', 'consentform'],
        requiredFields: ['name', 'consentform'],
        disabled: ['email'],
      },
    ],
    [
      'a required e-mail is required; fields the gym does not ask for are left out',
      { email: 'required', birthday: 'required', picture: 'optional', newsletter: 'optional' },
      {
        fields: ['picture', 'birthday', 'email', 'newsletter'],
        requiredFields: ['birthday', 'email'],
        disabled: [],
      },
    ],
  ])('%s', (_case, modes, expected) => {
    // Undefined has to be passed on as it is: it means no settings and shows all nine fields,
    // whereas a model hides the fields it has no mode for. The row's `modes` shadows the helper
    // above, hence the direct `fromJson`.
    const lists = locationCheckinFields(
      modes === undefined ? undefined : LocationCustomerFieldsModel.fromJson(modes),
    );
    // `toEqual` rejects extra keys, so the three lists are picked out first. `signed` is left out
    // of the comparison; it would hold the consent form in the second row.
    expect({ fields: lists.fields, requiredFields: lists.requiredFields, disabled: lists.disabled }).toEqual(
      expected,
    );
  });
});
