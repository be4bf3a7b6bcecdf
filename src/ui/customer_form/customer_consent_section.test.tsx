import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerConsentFormModel } from '../../models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { LocationCheckinModel } from '../../models/firestore/location_checkin_model';
import { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import {
  LocationCustomerFieldMode,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';
import { LocationModel } from '../../models/firestore/location_model';
import { renderChrome, settle } from '../testing/render_chrome';
import { CustomerConsentSection } from './customer_consent_section';
import { type CustomerFormState, CustomerFormStateContext } from './customer_form_state';
import { birthdayYearsAgo, sectionFormState } from './testing/section_form_state_fixture';

const consentHint = /I have read the declaration of consent and I agree/;

/** What the reader does in the page dialog and on the signature pad. */
const reader = vi.hoisted(() => ({
  pages: vi.fn<(...args: unknown[]) => Promise<string | undefined>>(),
  signature: vi.fn<(...args: unknown[]) => Promise<string | undefined>>(),
}));
vi.mock('../location/location_content_page_dialog', async (original) => ({
  ...(await original<typeof import('../location/location_content_page_dialog')>()),
  openLocationPageDialog: reader.pages,
}));
vi.mock('../dialog/open_signature_dialog', async (original) => ({
  ...(await original<typeof import('../dialog/open_signature_dialog')>()),
  openSignatureDialog: reader.signature,
}));

function gym(checkin: Partial<ConstructorParameters<typeof LocationCheckinModel>[0]> = {}) {
  const settings = new LocationCheckinSettingsModel({
    fields: new LocationCustomerFieldsModel({ consentform: LocationCustomerFieldMode.required }),
  });
  return new LocationModel({
    id: 'gym-1',
    checkin: new LocationCheckinModel({
      consentformPageId: 'terms',
      immatureConsentformPageId: 'minor',
      live: settings,
      test: settings,
      ...checkin,
    }),
  });
}

const committed = (fields: ConstructorParameters<typeof CustomerConsentFormModel>[0] = {}) =>
  new CustomerConsentFormModel({
    status: CustomerFieldStatus.committed,
    committed: new Date(),
    pageIds: ['terms'],
    ...fields,
  });

function customer(fields: ConstructorParameters<typeof CustomerModel>[0] = {}) {
  return new CustomerModel({ uid: 'lea', locationId: 'gym-1', livemode: true, ...fields });
}

function renderSection(state: CustomerFormState, locale: 'en' | 'de' = 'en') {
  renderChrome(
    <CustomerFormStateContext value={state}>
      <CustomerConsentSection />
    </CustomerFormStateContext>,
    { locale },
  );
  return state;
}

describe('CustomerConsentSection, the customer tile', () => {
  it.each([
    {
      case: 'an adult and a gym without consent pages: ticked, nothing to do',
      state: () =>
        sectionFormState({
          customer: customer({ birthday: birthdayYearsAgo(30) }),
          location: gym({ consentformPageId: undefined }),
        }),
      ticked: true,
      enabled: false,
    },
    {
      case: 'an adult without consent: open to confirm',
      state: () =>
        sectionFormState({ customer: customer({ birthday: birthdayYearsAgo(30) }), location: gym() }),
      ticked: false,
      enabled: true,
    },
    {
      case: 'a confirmation the gym no longer takes (pages changed): unticked and open again',
      state: () =>
        sectionFormState({
          customer: customer({
            birthday: birthdayYearsAgo(30),
            consentform: committed({ pageIds: ['old-terms'] }),
          }),
          location: gym(),
        }),
      ticked: false,
      enabled: true,
    },
    {
      case: 'a minor who may not sign alone where the form asks the age',
      state: () =>
        sectionFormState({
          customer: customer({ birthday: birthdayYearsAgo(12) }),
          location: gym(),
          options: { requiredFields: [CustomerField.birthday, CustomerField.consentform] },
        }),
      ticked: false,
      enabled: false,
    },
    {
      case: 'a form shown read-only',
      state: () =>
        sectionFormState({
          customer: customer({ birthday: birthdayYearsAgo(30) }),
          location: gym(),
          options: { enabled: false },
        }),
      ticked: false,
      enabled: false,
    },
  ])('$case', ({ state, ticked, enabled }) => {
    renderSection(state());
    // The tile is the consent's checkbox to a screen reader, ticked as it shows.
    const tile = screen.getByRole('checkbox', { name: consentHint, checked: ticked });
    if (enabled) expect(tile).toBeEnabled();
    else expect(tile).toBeDisabled();
    expect(tile.querySelector('[data-consent-ticked]')?.getAttribute('data-consent-ticked')).toBe(
      String(ticked),
    );
  });
});

describe('CustomerConsentSection, confirming in the customer tile', () => {
  const signature = 'data:image/svg;base64,AA==';
  it.each([
    { case: 'pages confirmed', signed: [], pages: 'read', drawn: undefined, record: { text: 'read' } },
    {
      case: 'pages confirmed and signed',
      signed: [CustomerField.consentform],
      pages: 'read',
      drawn: signature,
      record: { text: 'read', signature },
    },
    {
      case: 'signature pad closed',
      signed: [CustomerField.consentform],
      pages: 'read',
      drawn: undefined,
      record: undefined,
    },
    {
      case: 'pages not confirmed',
      signed: [CustomerField.consentform],
      pages: undefined,
      drawn: signature,
      record: undefined,
    },
  ])('$case', async ({ signed, pages, drawn, record }) => {
    reader.pages.mockReset().mockResolvedValue(pages);
    reader.signature.mockReset().mockResolvedValue(drawn);
    const state = renderSection(
      sectionFormState({
        customer: customer({
          birthday: birthdayYearsAgo(30),
          name: new CustomerNameModel({ fullname: 'Lea Muster' }),
        }),
        location: gym(),
        options: { signed },
      }),
    );
    fireEvent.click(screen.getByRole('checkbox', { name: consentHint }));
    await waitFor(() => expect(reader.pages).toHaveBeenCalled());
    expect(reader.pages.mock.calls[0]?.[1]).toEqual(['terms']);
    expect(reader.pages.mock.calls[0]?.[2]).toMatchObject({
      confirm: true,
      read: true,
      replacements: { name: 'Lea Muster' },
    });
    await settle(50);
    const value = state.consentformFormControl.value;
    if (record === undefined) {
      expect(value).toBeUndefined();
      return;
    }
    expect(value?.toJson()).toMatchObject({
      ...record,
      status: CustomerFieldStatus.committed,
      pageIds: ['terms'],
    });
    expect(value?.committed).toBeInstanceOf(Date);
    expect(state.consentformFormControl.dirty).toBe(true);
  });
});

describe('CustomerConsentSection, the staff tile', () => {
  const parent = new CustomerRelationshipModel({ uid: 'mum', type: CustomerRelationshipType.parent });
  const saved = customer({ created: new Date('2026-01-01T00:00:00Z') });

  it.each([
    {
      case: 'a minor without parent, not yet saved: no way to sign',
      fields: { birthday: birthdayYearsAgo(12) },
      document: undefined,
      link: false,
      here: false,
    },
    {
      case: 'a saved minor without parent: only the link',
      fields: { birthday: birthdayYearsAgo(12) },
      document: saved,
      link: true,
      here: false,
    },
    {
      case: 'a saved minor with a parent: link and signing here',
      fields: { birthday: birthdayYearsAgo(12), relationships: [parent] },
      document: saved,
      link: true,
      here: true,
    },
    {
      case: 'a customer of the consent age signs here, never by link',
      fields: { birthday: birthdayYearsAgo(30) },
      document: saved,
      link: false,
      here: true,
    },
  ])('$case', ({ fields, document, link, here }) => {
    renderSection(
      sectionFormState({
        customer: customer(fields),
        customerDocument: document,
        location: gym(),
        options: { verify: true },
      }),
    );
    expect(screen.getByText('Consent form missing')).toBeInTheDocument();
    const linkButton = screen.getByRole('button', { name: 'Sign on another phone' });
    const drawButton = screen.getByRole('button', { name: 'Sign on this device' });
    if (link) expect(linkButton).toBeEnabled();
    else expect(linkButton).toBeDisabled();
    if (here) expect(drawButton).toBeEnabled();
    else expect(drawButton).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Consent given on paper' })).toBeEnabled();
  });

  it.each([
    { locale: 'en' as const, text: 'Unverified or missing customer birthday' },
    { locale: 'de' as const, text: 'Unbestätigter oder fehlender Geburtstag' },
  ])('asks for the birthday first ($locale)', ({ locale, text }) => {
    renderSection(
      sectionFormState({ customer: customer(), location: gym(), options: { verify: true } }),
      locale,
    );
    expect(screen.getByText('Einverständniserklärung')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Einverständniserklärung').closest('[aria-disabled="true"]')).not.toBeNull();
  });

  it('shows a valid consent as ticked, with its date and signer', () => {
    renderSection(
      sectionFormState({
        customer: customer({
          birthday: birthdayYearsAgo(30),
          consentform: committed({ name: 'Lea Muster' }),
        }),
        location: gym(),
        options: { verify: true },
      }),
    );
    expect(screen.getByTitle('Consent on record')).toBeInTheDocument();
    expect(screen.getByText(/- Lea Muster/)).toBeInTheDocument();
    expect(screen.getByText('[terms]')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign on this device' })).toBeNull();
  });

  it('records a consent given on paper with the pages to consent to', async () => {
    const state = renderSection(
      sectionFormState({
        customer: customer({ birthday: birthdayYearsAgo(30) }),
        location: gym(),
        options: { verify: true },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Consent given on paper' }));
    expect(await screen.findByText('Declaration of consent given elsewhere')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(state.consentformFormControl.value?.external).toBe(true));
    const record = state.consentformFormControl.value;
    expect(record?.status).toBe(CustomerFieldStatus.committed);
    expect(record?.pageIds).toEqual(['terms']);
    expect(state.consentformFormControl.dirty).toBe(true);
    expect(await screen.findByTitle('Given on paper')).toBeInTheDocument();
  });

  it.each([
    { answer: 'OK', status: CustomerFieldStatus.none },
    { answer: 'CANCEL', status: CustomerFieldStatus.committed },
  ])('revokes a committed consent only when confirmed ($answer)', async ({ answer, status }) => {
    const state = renderSection(
      sectionFormState({
        customer: customer({ birthday: birthdayYearsAgo(30), consentform: committed() }),
        location: gym(),
        options: { verify: true },
      }),
    );
    const tile = screen.getByText('Einverständniserklärung').closest('[tabindex="0"]') as HTMLElement;
    fireEvent.keyDown(tile, { key: 'Delete' });
    expect(await screen.findByText('Einverständniserklärung widerrufen')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle(50);
    expect(state.consentformFormControl.value?.status).toBe(status);
    if (status === CustomerFieldStatus.none)
      expect(screen.getByText('Consent form missing')).toBeInTheDocument();
  });
});
