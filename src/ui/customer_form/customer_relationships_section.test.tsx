import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { LocationModel } from '../../models/firestore/location_model';
import { renderChrome } from '../testing/render_chrome';
import { type CustomerFormState, CustomerFormStateContext } from './customer_form_state';
import { CustomerRelationshipsSection, type RelativeSearch } from './customer_relationships_section';
import type { EmbeddedCustomerFormProps } from './embedded_customer_form';
import { birthdayYearsAgo, sectionFormState } from './testing/section_form_state_fixture';

const nested = vi.hoisted(() => ({ props: undefined as EmbeddedCustomerFormProps | undefined }));

/** The stored customers the staff search finds, by document key. */
const stored = vi.hoisted(() => new Map<string, { uid: string }>());
vi.mock('./related_customer_name', async (original) => ({
  ...(await original<typeof import('./related_customer_name')>()),
  storedUid: async (documentId: string) => stored.get(documentId)?.uid,
}));

/** Stands in for the nested customer form: one button enters the child's name. */
function FakeNestedForm(props: EmbeddedCustomerFormProps) {
  nested.props = props;
  return (
    <button
      type="button"
      onClick={() =>
        props.formControl.setValue(
          new CustomerModel({
            ...props.formControl.value,
            name: new CustomerNameModel({ fullname: 'Kim Muster' }),
          }),
          { markDirty: true },
        )
      }
    >
      enter name
    </button>
  );
}

function renderSection(state: CustomerFormState, searchRelative?: RelativeSearch) {
  const { app } = renderChrome(
    <CustomerFormStateContext value={state}>
      <CustomerRelationshipsSection nestedCustomerForm={FakeNestedForm} searchRelative={searchRelative} />
    </CustomerFormStateContext>,
  );
  return { state, app };
}

const gym = new LocationModel({ id: 'gym-1' });
const customer = (birthday: Date) =>
  new CustomerModel({
    uid: 'ann',
    locationId: 'gym-1',
    livemode: true,
    birthday,
    name: new CustomerNameModel({ fullname: 'Ann Muster' }),
  });

describe('CustomerRelationshipsSection', () => {
  it.each([
    { case: 'an adult in their own form', birthday: birthdayYearsAgo(30), verify: false, title: 'Children' },
    { case: 'a minor in their own form', birthday: birthdayYearsAgo(12), verify: false, title: undefined },
    { case: 'staff with a minor', birthday: birthdayYearsAgo(12), verify: true, title: 'Family' },
  ])('is shown to $case: $title', ({ birthday, verify, title }) => {
    renderSection(sectionFormState({ customer: customer(birthday), location: gym, options: { verify } }));
    for (const text of ['Children', 'Family']) {
      const shown = screen.queryByText(text);
      if (text === title) expect(shown).toBeVisible();
      else if (shown !== null) expect(shown).not.toBeVisible();
    }
  });

  it('lets an adult enter a child in the nested form, to be saved with them', async () => {
    const { state } = renderSection(
      sectionFormState({
        customer: customer(birthdayYearsAgo(30)),
        location: gym,
        options: {
          fields: [CustomerField.name, CustomerField.relationships, CustomerField.picture],
          requiredFields: [CustomerField.name, CustomerField.picture],
        },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    fireEvent.click(await screen.findByRole('radio', { name: /I am parent/ }));
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    fireEvent.click(await screen.findByRole('button', { name: 'enter name' }));
    expect(nested.props).toMatchObject({
      fields: [CustomerField.name, CustomerField.groups],
      requiredFields: [CustomerField.name],
      options: { anonymous: true, verify: false, onlyDirty: false, autoFocusField: 'name' },
    });
    expect(nested.props?.options.signingRelationshipModel?.toJson()).toMatchObject({
      uid: 'ann',
      type: 'parent',
    });
    const dialog = screen.getByRole('heading', { name: 'Add child data' }).closest('header') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: 'APPLY' }));

    await waitFor(() => expect(state.relationshipsFormControl.value).toHaveLength(1));
    const [entered] = state.relationshipsFormControl.value ?? [];
    expect(entered?.type).toBe(CustomerRelationshipType.child);
    expect(entered?.customer?.name?.fullname).toBe('Kim Muster');
    expect(entered?.customer?.relationships?.[0]?.toJson()).toEqual({ uid: 'ann', type: 'parent' });
    expect(await screen.findByText('Kim Muster')).toBeInTheDocument();
    expect(screen.getByText('Child')).toBeInTheDocument();
  });

  it('edits an entered child again under "Edit child data"', async () => {
    const child = new CustomerModel({ uid: 'k1', name: new CustomerNameModel({ fullname: 'Kim Muster' }) });
    renderSection(
      sectionFormState({
        customer: new CustomerModel({
          ...customer(birthdayYearsAgo(30)),
          relationships: [
            new CustomerRelationshipModel({
              uid: 'k1',
              type: CustomerRelationshipType.child,
              customer: child,
            }),
          ],
        }),
        location: gym,
      }),
    );
    fireEvent.click(await screen.findByText('Kim Muster'));
    fireEvent.click(await screen.findByRole('button', { name: 'APPLY' }));
    expect(await screen.findByRole('heading', { name: 'Edit child data' })).toBeInTheDocument();
  });

  it.each([
    {
      case: 'a new relative',
      found: 'gymA~kim~live',
      list: ['bob', 'kim'],
      snackbar: "Applied. Don't forget to save!",
    },
    {
      case: 'a relative already listed',
      found: 'gymA~bob~live',
      list: ['bob'],
      snackbar: 'Oops, an error occurred. ',
    },
    { case: 'the customer themselves', found: 'gymA~ann~live', list: ['bob'], snackbar: undefined },
    { case: 'nobody (search closed)', found: undefined, list: ['bob'], snackbar: undefined },
  ])('lets staff link $case found in the search', async ({ found, list, snackbar }) => {
    stored
      .set('gymA~kim~live', { uid: 'kim' })
      .set('gymA~bob~live', { uid: 'bob' })
      .set('gymA~ann~live', { uid: 'ann' });
    const searchRelative = vi.fn<RelativeSearch>(async () => found);
    const { state, app } = renderSection(
      sectionFormState({
        customer: new CustomerModel({
          ...customer(birthdayYearsAgo(30)),
          relationships: [
            new CustomerRelationshipModel({ uid: 'bob', type: CustomerRelationshipType.partner }),
          ],
        }),
        location: gym,
        options: { verify: true },
      }),
      searchRelative,
    );
    const showSnackBar = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Child' }));
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(searchRelative).toHaveBeenCalled());
    expect(searchRelative.mock.calls[0]?.[0].template.toJson()).toMatchObject({
      name: { fullname: 'Muster' },
      relationships: [{ uid: 'ann', type: 'parent' }],
    });
    if (snackbar === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
    else
      await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith({ content: snackbar, duration: 2_000 }));
    await waitFor(() =>
      expect(state.relationshipsFormControl.value?.map((relationship) => relationship.uid)).toEqual(list),
    );
  });
});
