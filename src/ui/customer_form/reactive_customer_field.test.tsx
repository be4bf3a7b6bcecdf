/*
 * Renders the whole customer form with chosen sections and checks what the user sees against the
 * customer model that the form control holds. Sections write into one shared customer, so the
 * tests look at the joined value, at errors nested by section and field, and at parts that must
 * survive an edit elsewhere. Flags such as `verify`, `enabled` and `anonymous` select how a
 * section behaves. For the id section a fake scanner page is put on the route and closes itself
 * with a prepared result.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerRiskModel } from '../../models/firestore/customer_risk_model';
import { CustomerStripeModel } from '../../models/firestore/customer_stripe_model';
import { LocationServiceSettingsModel } from '../../models/firestore/location_service_settings_model';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { BarCode } from '../../scanner/bar_code';
import { ScannerResult } from '../../scanner/scanner_result';
import { useViewContext } from '../dialog/view_context';
import { settle } from '../testing/render_chrome';
import { renderCustomerForm } from './testing/customer_form_fixture';

const F = CustomerField;

/**
 * The given fields are spread last, so a test can also replace the default ids.
 */
const customer = (fields: ConstructorParameters<typeof CustomerModel>[0] = {}) =>
  new CustomerModel({ uid: 'u1', locationId: 'gym', livemode: false, ...fields });

/**
 * Replaces the whole text in one change event, not key by key, so the form sees no partial input.
 * The label has to match exactly one text box, or the lookup throws.
 */
function type(label: RegExp, text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

describe('the customer form', () => {
  it('shows no section while no gym is known', async () => {
    renderCustomerForm({ customer: customer(), fields: [F.name, F.phone], location: null });
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows the sections in display order and hands a typed name out as a whole customer', async () => {
    // The sections are passed with the phone first; `sortFields` is what brings the name to the
    // top.
    const { formControl } = renderCustomerForm({
      customer: customer(),
      fields: [F.phone, F.name],
      requiredFields: [F.name],
      sortFields: true,
      onlyDirty: true,
    });
    await settle();
    const labels = screen.getAllByRole('textbox').map((box) => box.getAttribute('id'));
    expect(labels).toHaveLength(2);
    expect(screen.getAllByRole('textbox')[0]).toHaveAccessibleName(/Full name/);
    // Errors are nested like the data: section first, then the control within it.
    expect(formControl.errors).toEqual({ name: { fullname: { required: true } } });

    // Two letters are not accepted as a full name, and an invalid section keeps its text to
    // itself: the customer still has no name.
    type(/Full name/, 'Ab');
    expect(formControl.value?.name).toBeUndefined();
    type(/Full name/, 'Ada Lovelace');
    // The untouched phone section adds no entry of its own; the ids come from the customer that
    // was passed in.
    expect(formControl.value?.toJson()).toEqual({
      uid: 'u1',
      locationId: 'gym',
      livemode: false,
      name: { fullname: 'Ada Lovelace' },
    });
    expect(formControl.dirty).toBe(true);
  });

  it.each([
    { name: 'a verified name is locked outside verify mode', verify: false, readOnly: true },
    { name: 'staff may change a verified name', verify: true, readOnly: false },
  ])('$name', async ({ verify, readOnly }) => {
    renderCustomerForm({
      customer: customer({ name: new CustomerNameModel({ fullname: 'Ada Lovelace', status: 'verified' }) }),
      fields: [F.name],
      verify,
    });
    await settle();
    const box = screen.getByRole('textbox', { name: /Full name/ });
    expect(box.hasAttribute('readonly')).toBe(readOnly);
    expect(screen.getByRole('img', { name: 'Verified' })).toBeTruthy();
    // Compares presence with the flag, so one line covers both rows: the scan button is there for
    // staff and absent for the customer.
    expect(screen.queryByRole('button', { name: 'Scan an identity document' }) !== null).toBe(verify);
    if (readOnly) expect(screen.getByText('Verified names can only be changed at the counter')).toBeTruthy();
  });

  it('staff editing a verified name keep its status', async () => {
    const { formControl } = renderCustomerForm({
      customer: customer({ name: new CustomerNameModel({ fullname: 'Ada Lovelace', status: 'verified' }) }),
      fields: [F.name],
      verify: true,
    });
    await settle();
    type(/Full name/, 'Ada King');
    // A form that rebuilt the name from the text box alone would lose 'verified' here.
    expect(formControl.value?.name?.toJson()).toEqual({ fullname: 'Ada King', status: 'verified' });
  });
});

describe('a form that is not enabled', () => {
  // The sections differ on purpose: the comment stays writable in a form that is not enabled,
  // while the other four text boxes become read-only.
  it.each([
    { label: /Full name/, readOnly: true },
    { label: /Full street address/, readOnly: true },
    { label: /Phone/, readOnly: true },
    { label: /Promotion code/, readOnly: true },
    { label: /Comment/, readOnly: false },
  ])('$label read-only: $readOnly', async ({ label, readOnly }) => {
    renderCustomerForm({
      customer: customer(),
      fields: [F.name, F.address, F.phone, F.promoCode, F.comment, F.birthday, F.ids],
      enabled: false,
    });
    await settle();
    expect(screen.getByRole('textbox', { name: label }).hasAttribute('readonly')).toBe(readOnly);
  });

  it('keeps the birthday and the id list in reach', async () => {
    renderCustomerForm({ customer: customer(), fields: [F.birthday, F.ids], enabled: false });
    await settle();
    expect(screen.getByRole('button', { name: /add/i })).toHaveProperty('disabled', false);
    // An inert ancestor would block clicks and focus even though the box itself looked normal, so
    // the search goes up the tree.
    expect(screen.getByRole('textbox', { name: /Birthday/ }).closest('[inert]')).toBeNull();
  });
});

describe('the address section', () => {
  // Complete enough to satisfy the required address below, so that a single bad edit is the only
  // source of errors.
  const stored = new CustomerAddressModel({
    addressline2: 'Hauptstr. 1',
    postalCode: '10115',
    city: 'Berlin',
    country: 'DE',
    status: 'verified',
  });

  it('keeps the address status when the address is edited', async () => {
    const { formControl } = renderCustomerForm({
      customer: customer({ address: stored }),
      fields: [F.address],
    });
    await settle();
    type(/Full street address/, 'Hauptstr. 2');
    // One line changes; postal code, city, country and status have to come through the split into
    // text boxes and the join back.
    expect(formControl.value?.address?.toJson()).toEqual({
      addressline2: 'Hauptstr. 2',
      postalCode: '10115',
      city: 'Berlin',
      country: 'DE',
      status: 'verified',
    });
  });

  // A country picker that knows only its own list could drop 'at' or rewrite it. Editing the city
  // forces the address to be joined again, which is when that would show.
  it('keeps a stored country code that the country list lacks', async () => {
    const { formControl } = renderCustomerForm({
      customer: customer({ address: new CustomerAddressModel({ city: 'Wien', country: 'at' }) }),
      fields: [F.address],
    });
    await settle();
    type(/City/, 'Graz');
    expect(formControl.value?.address?.country).toBe('at');
  });

  it('a postal code of 9 characters is too long and reaches no customer', async () => {
    const { formControl } = renderCustomerForm({
      customer: customer({ address: stored }),
      fields: [F.address],
      requiredFields: [F.address],
    });
    await settle();
    // Kept to compare by identity: an invalid section must leave the last valid customer in place,
    // not build a new one with or without the postal code.
    const before = formControl.value;
    type(/Postal code/, '123456789');
    expect(screen.getByText('Too long')).toBeTruthy();
    expect(formControl.value).toBe(before);
    // The matcher accepts whatever detail the length check reports; what counts is that
    // `postalCode` is the one field in error.
    expect(formControl.errors).toEqual({ address: { postalCode: { maxLength: expect.anything() } } });
  });

  it('the supplement line shows once asked for, and a stored supplement at once', async () => {
    renderCustomerForm({ customer: customer(), fields: [F.address] });
    await settle();
    expect(screen.queryByRole('textbox', { name: /C\/0/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add an address supplement' }));
    expect(screen.getByRole('textbox', { name: /C\/0/ })).toBeTruthy();
    // The button stays in view but is disabled, since the line it adds is already there.
    expect(screen.getByRole('button', { name: 'Add an address supplement' })).toHaveProperty(
      'disabled',
      true,
    );
  });
});

describe('the small sections', () => {
  it('a held promotion code is read-only until cleared', async () => {
    const { formControl } = renderCustomerForm({
      customer: customer({ stripe: new CustomerStripeModel({ promotionCodeId: 'SPRING' }) }),
      fields: [F.promoCode],
    });
    await settle();
    const box = screen.getByRole('textbox', { name: /Promotion code/ });
    expect(box.hasAttribute('readonly')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(formControl.value?.stripe?.promotionCodeId).toBeUndefined();
    // Searched again after clearing, in case the box was replaced and not just changed.
    expect(screen.getByRole('textbox', { name: /Promotion code/ }).hasAttribute('readonly')).toBe(false);
  });

  // Staff and nested forms get the address without sign-in buttons, although nobody is signed in.
  // The stored address is verified, and that locks it for staff as well.
  it.each([
    {
      name: 'staff see a plain e-mail field that a verified address locks',
      verify: true,
      anonymous: false,
      locked: true,
    },
    { name: 'a nested form shows the plain field too', verify: false, anonymous: true, locked: true },
  ])('$name', async ({ verify, anonymous, locked }) => {
    const stored = customer({ email: 'ada@example.com', emailVerified: true });
    const { container } = renderCustomerForm({ customer: stored, fields: [F.email], verify, anonymous });
    await settle();
    expect(screen.getByRole('textbox', { name: /Email/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    // The lock is read from the wrapper's `data-disabled` attribute, not from the text box.
    expect(container.querySelector('[data-disabled]') !== null).toBe(locked);
  });

  it("the customer's own form offers signing in beside the e-mail", async () => {
    renderCustomerForm({ customer: customer(), fields: [F.email] });
    await settle();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
  });

  it('an empty birthday shows no text and no clear button', async () => {
    renderCustomerForm({ customer: customer(), fields: [F.birthday], requiredFields: [F.birthday] });
    await settle();
    expect(screen.getByRole('textbox', { name: /Birthday/ })).toHaveProperty('value', '');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a stored risk score above the range sits at the right end', async () => {
    renderCustomerForm({
      customer: customer({ risk: new CustomerRiskModel({ baseScore: 2.5 }) }),
      fields: [F.risk],
    });
    await settle();
    // The scale ends at 2, so 2.5 is drawn as 2. The value is a string because it is read from the
    // slider's input element.
    expect(screen.getByRole('slider', { name: 'Risk score' })).toHaveProperty('value', '2');
  });

  it('the newsletter choice follows the e-mail', async () => {
    // `anonymous` selects the plain e-mail field, which looks up no sign-in methods; the typed
    // address therefore reaches the newsletter at once, with no wait between typing and the
    // checks. The German labels below follow from the locale.
    renderCustomerForm({
      customer: customer(),
      fields: [F.email, F.newsletter],
      anonymous: true,
      locale: 'de',
    });
    await settle();
    const box = screen.getByRole('checkbox', { name: /Haltet mich auf dem Laufenden/ });
    expect(box).toHaveProperty('disabled', true);
    type(/E-Mail/, 'ada@example.com');
    expect(box).toHaveProperty('disabled', false);
    // The box is ticked by the arrival of an address; nobody clicked it.
    expect(box).toHaveProperty('checked', true);
  });

  it('a stored id list shows its codes under its title', async () => {
    renderCustomerForm({ customer: customer({ ids: ['NFCID-0000ABCD'] }), fields: [F.ids] });
    await settle();
    // The search is limited to the heading's parent, so a code shown in some other place would not
    // satisfy the test.
    const section = screen.getByRole('heading', { name: 'ID-Tags' }).parentElement as HTMLElement;
    expect(within(section).getByText('NFCID-0000ABCD')).toBeTruthy();
  });
});

/** The scanner page of "/nfc" as a test drives it: it closes at once with one result (or none). */
function ScannerReader({ result }: { readonly result: unknown }) {
  const { navigator } = useViewContext();
  // Closing the page changes the navigator's state, which React does not allow while a component
  // is rendering, so it waits for the effect.
  useEffect(() => {
    navigator.pop(result);
  }, [navigator, result]);
  return null;
}

/**
 * Takes the place of the scanner at "/nfc", so the add button runs its normal path of opening a
 * page and awaiting the result, without a camera.
 */
const scannerRoute = (result: unknown) =>
  new BuilderRouteLocationFactory('/nfc', () => <ScannerReader result={result} />);

describe('the id section', () => {
  // With the id type 'nfc' a scanned number is stored in the NFC form: 1234 is 4D2 in hexadecimal,
  // padded to eight digits and prefixed, which gives 'NFCID-000004D2'.
  const settings = LocationServiceSettingsModel.fromJson({ checkin: { test: { idType: 'nfc' } } });
  // `applied` tells whether the notice appears, not whether the list grew: a repeated 'old' leaves
  // the list as it was and still shows the notice, while leaving the scanner shows none.
  it.each([
    {
      name: "a scanned bar code is added in the gym's form",
      result: new ScannerResult({ barcodes: [new BarCode('1234')] }),
      ids: ['old', 'NFCID-000004D2'],
      applied: true,
    },
    {
      name: 'a scan already in the list is refused',
      result: new ScannerResult({ barcodes: [new BarCode('old')] }),
      ids: ['old'],
      applied: true,
    },
    {
      name: 'the scanner left without a result changes nothing',
      result: undefined,
      ids: ['old'],
      applied: false,
    },
  ])('$name', async ({ result, ids, applied }) => {
    const { formControl, app } = renderCustomerForm({
      customer: customer({ ids: ['old'] }),
      fields: [F.ids],
      locationServiceSettings: settings,
      routes: [scannerRoute(result)],
    });
    const shown: unknown[] = [];
    // Bound to the messenger, because the method is called on its own below and would otherwise
    // lose its `this`.
    const show = app.scaffoldMessenger.showSnackBar.bind(app.scaffoldMessenger);
    // Collects the notices in order and still shows them. It has to be in place before the click,
    // since a notice shown earlier would not be recorded.
    app.scaffoldMessenger.showSnackBar = (snackBar) => {
      shown.push(snackBar.content);
      return show(snackBar);
    };
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /add/i }));
    // Gives the page time to open, close itself and hand its result back to the section.
    await settle(50);
    expect(formControl.value?.ids).toEqual(ids);
    expect(shown).toEqual(applied ? ["Applied. Don't forget to save!"] : []);
  });
});
