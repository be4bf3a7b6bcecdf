import { describe, expect, it } from 'vitest';
import { LocationCustomerFieldsModel } from '../../models/firestore/location_customer_fields_model';
import { locationCheckinFields } from './customer_self_service_fields';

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
    const lists = locationCheckinFields(
      modes === undefined ? undefined : LocationCustomerFieldsModel.fromJson(modes),
    );
    expect({ fields: lists.fields, requiredFields: lists.requiredFields, disabled: lists.disabled }).toEqual(
      expected,
    );
  });
});
