/*
 * Covers the consent block on two levels: first its two pure decisions, whether to show and
 * whether to save, as tables of cases, then the rendered component. The component gets a fake form
 * field that keeps the props it was drawn with and writes a fixed consent into the control when
 * clicked. From there the block's own subscription runs up to the spied
 * `CustomerApi.instance.set`, which stands for the backend. The last props live in a variable
 * shared by the rendering tests, so a test that expects no drawing has to clear it first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ApiExceptionType } from '../../api/api_exception_type';
import { CustomerApi } from '../../api/customer_api';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { CustomerConsentFormModel } from '../../models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { LocationCheckinModel } from '../../models/firestore/location_checkin_model';
import { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import {
  LocationCustomerFieldMode,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';
import { LocationModel } from '../../models/firestore/location_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome } from '../testing/render_chrome';
import { CustomerConsent, consentBlockVisible, consentSaveDue } from './customer_consent';
import type { EmbeddedCustomerFormProps } from './embedded_customer_form';

/**
 * Without a consent mode the field settings are left out as a whole, so the birthday mode passed
 * along is dropped too. Only the live settings are filled, which fits the customers below with
 * `livemode: true`.
 */
function gym(
  consentform: LocationCustomerFieldMode | undefined,
  birthday: LocationCustomerFieldMode = LocationCustomerFieldMode.optional,
) {
  const settings = new LocationCheckinSettingsModel({
    fields:
      consentform === undefined ? undefined : new LocationCustomerFieldsModel({ consentform, birthday }),
  });
  return new LocationModel({
    id: 'gym-1',
    checkin: new LocationCheckinModel({ consentformPageId: 'terms', live: settings }),
  });
}

/**
 * The default page id equals the gym's `consentformPageId`, so this consent holds for the gym
 * above. Other ids would make one that does not match its pages.
 */
const signed = (pageIds = ['terms']) =>
  new CustomerConsentFormModel({ status: CustomerFieldStatus.committed, committed: new Date(), pageIds });
const customer = (consentform?: CustomerConsentFormModel) =>
  new CustomerModel({ uid: 'lea', locationId: 'gym-1', livemode: true, consentform });

describe('consentBlockVisible', () => {
  // The mode `unknown` hides the block, whereas absent settings show it: the two must not be
  // folded into one check.
  it.each([
    {
      case: 'no consent yet',
      customer: customer(),
      gym: gym(LocationCustomerFieldMode.required),
      visible: true,
    },
    {
      case: 'a consent that holds',
      customer: customer(signed()),
      gym: gym(LocationCustomerFieldMode.required),
      visible: false,
    },
    {
      case: 'the gym offers no consent form',
      customer: customer(),
      gym: gym(LocationCustomerFieldMode.unknown),
      visible: false,
    },
    { case: 'no field settings', customer: undefined, gym: gym(undefined), visible: true },
    {
      case: 'the record is not known yet',
      customer: undefined,
      gym: gym(LocationCustomerFieldMode.required),
      visible: true,
    },
  ])('$case: $visible', ({ customer, gym, visible }) => {
    expect(consentBlockVisible(customer, gym)).toBe(visible);
  });
});

describe('consentSaveDue', () => {
  // Hides the record of the same name further down. Both sides of the "stored again" case hold
  // this one instance, so their written texts are equal and nothing is due.
  const record = signed();
  // The last case guards the direction of the comparison: a stored consent with nothing entered
  // differs as well, yet without a commit time on the entered side no save follows.
  it.each([
    { case: 'a new committed record', stored: customer(), entered: customer(record), due: true },
    { case: 'the stored record again', stored: customer(record), entered: customer(record), due: false },
    {
      case: 'a record without commit time',
      stored: customer(),
      entered: customer(new CustomerConsentFormModel({ status: CustomerFieldStatus.none })),
      due: false,
    },
    { case: 'no record', stored: customer(record), entered: customer(), due: false },
  ])('$case: $due', ({ stored, entered, due }) => {
    expect(consentSaveDue(stored, entered)).toBe(due);
  });
});

/** Stands in for the customer form: one button confirms the consent, as the consent tile does. */
const formProps = vi.hoisted(() => ({ last: undefined as EmbeddedCustomerFormProps | undefined }));
/**
 * Keeps its props during drawing, not in an effect, so even a single draw leaves a trace. `record`
 * is declared below but read only on a click, when the module has long been evaluated.
 */
function FakeCustomerField(props: EmbeddedCustomerFormProps) {
  formProps.last = props;
  return (
    <button
      type="button"
      onClick={() =>
        props.formControl.setValue(
          new CustomerModel({ uid: 'lea', locationId: 'gym-1', livemode: true, consentform: record }),
          { markDirty: true },
        )
      }
    >
      confirm
    </button>
  );
}
/**
 * One instance for all clicks: a second click enters a new customer with the same consent text,
 * which is what the block has to recognise as already sent.
 */
const record = signed();

/**
 * The snapshots are fixed, so the stored customer does not change after a save. A repeated consent
 * can therefore be held back only by the block's own memory of what it sent.
 */
function renderBlock(gymModel: LocationModel, stored: CustomerModel): ReturnType<typeof renderChrome> {
  const wrap = (children: ReactNode) => (
    <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gymModel)}>
      <CustomerModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, stored)}>
        {children}
      </CustomerModelProvider>
    </LocationModelProvider>
  );
  return renderChrome(wrap(<CustomerConsent customerField={FakeCustomerField} />));
}

// The spies sit on the shared `CustomerApi.instance` and would otherwise carry over into the next
// test. This does not reset `formProps.last`.
afterEach(() => vi.restoreAllMocks());

describe('CustomerConsent', () => {
  it('saves a confirmed consent once, with the identity and the record alone', async () => {
    const set = vi
      .spyOn(CustomerApi.instance, 'set')
      .mockResolvedValue(new StatusCodeResponseModel({ code: 200 }));
    const { app } = renderBlock(
      gym(LocationCustomerFieldMode.required, LocationCustomerFieldMode.required),
      customer(),
    );
    // Without the birthday the gym asks for, the block asks for it beside the consent.
    expect(formProps.last).toMatchObject({
      fields: [CustomerField.birthday, CustomerField.consentform],
      requiredFields: [CustomerField.consentform, CustomerField.birthday],
      options: { onlyDirty: true, video: false },
    });
    // The first click differs from both the stored customer and the still empty memory of sent
    // records, so it is saved. The second still differs from the stored one but equals the sent
    // one, so it is not.
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // Compares the whole JSON, so an additional customer field with a value in the request would
    // fail here.
    expect(set.mock.calls[0]?.[0].toJson()).toEqual({
      uid: 'lea',
      locationId: 'gym-1',
      livemode: true,
      consentform: record.toJson(),
    });
    // Lets the running save finish before the test ends.
    await waitFor(() => expect(app.progressController.running).toHaveLength(0));
  });

  it.each([
    {
      case: 'success',
      // A function rather than a promise: a rejected promise made while the table is built would
      // have no handler yet and be reported as unhandled.
      answer: () => Promise.resolve(new StatusCodeResponseModel({ code: 200 })),
      text: 'Well, everything is fine.',
      duration: 2_000,
    },
    {
      case: 'failure',
      answer: () => Promise.reject(new ApiException(ApiExceptionType.unknown, 'Not allowed')),
      text: 'Oops, an error occurred. Not allowed',
      duration: 5_000,
    },
  ])('tells the $case of the save', async ({ answer, text, duration }) => {
    vi.spyOn(CustomerApi.instance, 'set').mockImplementation(answer);
    const { app } = renderBlock(gym(LocationCustomerFieldMode.required), customer());
    // The messenger belongs to the app just rendered, so the spy can be set only after drawing,
    // and must be set before the click.
    const showSnackBar = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith({ content: text, duration }));
  });

  it('shows nothing while the consent holds, not even in its first draw (which would fetch the form’s code)', () => {
    // Earlier tests leave their props here, which would make the last expectation fail.
    formProps.last = undefined;
    renderBlock(gym(LocationCustomerFieldMode.required), customer(signed()));
    expect(screen.queryByRole('button', { name: 'confirm' })).toBeNull();
    // The missing button speaks only for the final state. The untouched props show that the field
    // was not drawn even once.
    expect(formProps.last).toBeUndefined();
  });
});
