/*
 * Tests the customer condition editor in tree mode through its rendered rows, menus and dialog,
 * and compares the bound control's value as JSON. Each test renders the field through one helper,
 * which delivers the gym the field waits for and returns the control. The menu helpers find a node
 * by the title in its button label, so they depend on the English texts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { FormControl } from '../../../common/form/form_control';
import { CustomerConditionModel } from '../../../models/firestore/customer_condition_model';
import { LocationCustomerGroupModel } from '../../../models/firestore/location_customer_group_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../services/location_model_service';
import { renderChrome, settle } from '../../testing/render_chrome';
import { ReactiveCustomerConditionField } from './reactive_customer_condition_field';

let services: StubbedServices;
// A new stub for each test keeps one test's deliveries out of the next.
beforeEach(() => {
  services = new StubbedServices([LocationModelService.instance]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id g1 has to match the provider's id, the user's admin role and the delivery in renderField.
 */
const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'demo' });
/**
 * The only group the field is given, so any other stored group id has no name to show.
 */
const groups = [LocationCustomerGroupModel.fromJson({ id: 'team', name: 'Team' })];

/**
 * Without a value the control starts empty, which is the "not set" case. With withGym false the
 * field stands below no gym provider.
 */
async function renderField(value?: Record<string, unknown>, { withGym = true } = {}) {
  const control = new FormControl<CustomerConditionModel>(
    value === undefined ? undefined : CustomerConditionModel.fromJson(value),
  );
  const field = <ReactiveCustomerConditionField formControl={control} mode="tree" customerGroups={groups} />;
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:admin'], userId: 'u1' }))}>
      {withGym ? <LocationModelProvider id="g1">{field}</LocationModelProvider> : field}
    </AuthUserProvider>,
  );
  await settle();
  // The gym arrives only after the first render has settled, so each test also passes through the
  // state in which the field draws nothing yet.
  services.deliver('g1', gym);
  await settle();
  return control;
}

/** Chooses an entry of the menu of the node whose title is given. */
async function menu(title: string, entry: string) {
  // Nodes of the same type share a label, so the first match in document order is taken.
  fireEvent.click(screen.getAllByRole('button', { name: `Type: ${title}` })[0]!);
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
  await settle();
}

/**
 * Opens a node's menu, reads the labels of the entries that are not disabled and closes it again.
 * Escape matters: an open MUI menu hides the rest of the page from role queries, so the next
 * lookup of a button would fail.
 */
function enabledEntries(title: string): string[] {
  fireEvent.click(screen.getAllByRole('button', { name: `Type: ${title}` })[0]!);
  const items = screen.getAllByRole('menuitem');
  // The wrap entries also carry a symbol such as "&" or "!". Matching on a word character skips
  // it, and the last match is taken as the label.
  const enabled = items
    .filter((item) => item.getAttribute('aria-disabled') !== 'true')
    .map((item) => within(item).getAllByText(/\w/).at(-1)?.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  return enabled;
}

const json = (control: FormControl<CustomerConditionModel>) => control.value?.toJson();

describe('the customer condition editor', () => {
  // One continuous walk in which each step builds on the tree the previous one left, so the steps
  // cannot be reordered.
  it('makes a node in its dialog, wraps it, nests a second one and removes it again', async () => {
    const control = await renderField();
    await settle();
    expect(screen.getByText('not set')).toBeInTheDocument();
    expect(enabledEntries('not set')).toEqual(['Add']);

    await menu('not set', 'Add');
    // The last dialog in the document is the one opened most recently.
    const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
    expect(within(dialog).getByText('Create')).toBeInTheDocument();
    // A MUI select opens on mouse down, so a click event alone would not show its options.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'younger' }));
    await settle();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Age' }), { target: { value: '12' } });
    await settle();
    const apply = within(dialog).getByRole('button', { name: 'APPLY' });
    // The button may become enabled some time after the input, and clicking it while disabled
    // would do nothing.
    await waitFor(() => expect(apply).toBeEnabled());
    fireEvent.click(apply);
    await settle();
    expect(screen.getByText('younger')).toBeInTheDocument();
    expect(screen.getByText('12 years')).toBeInTheDocument();
    // The age was typed as the text "12" but is stored as a number.
    expect(json(control)).toEqual({ type: 'younger', age: 12 });
    expect(enabledEntries('younger')).toEqual([
      'Edit',
      'Remove',
      'Wrap with and',
      'Wrap with or',
      'Wrap with not',
    ]);

    await menu('younger', 'Wrap with not');
    expect(json(control)).toEqual({ type: 'not', conditions: [{ type: 'younger', age: 12 }] });
    // Being a composite, the node now offers "Add", and "Wrap with not" is disabled on a node that
    // is itself a "not".
    expect(enabledEntries('not')).toEqual(['Add', 'Edit', 'Remove', 'Wrap with and', 'Wrap with or']);
    // A nested leaf gets no parent type: it may be wrapped with "not" again.
    expect(enabledEntries('younger')).toContain('Wrap with not');

    await menu('younger', 'Remove');
    // Publishing drops nested nodes that are undefined or of unknown type, so the "not" node
    // stays, with no conditions left in its JSON.
    expect(json(control)).toEqual({ type: 'not' });
    expect(screen.queryByText('younger')).not.toBeInTheDocument();

    await menu('not', 'Remove');
    expect(screen.getByText('not set')).toBeInTheDocument();
    // A removed root may be either no value or a condition of unknown type; both count as not set.
    expect(control.value?.type ?? 'unknown').toBe('unknown');
  });

  // Each row gives a stored condition and the expected title and subtitle. The group "gone" has no
  // name and falls back to its id, "team" resolves to "Team", and a missing age reads "-". Of the
  // two relationship types only the first is shown, and the period is put together from count and
  // unit as "2 week".
  it.each([
    [
      'a group not among the given ones',
      { type: 'customer_group', customerGroupId: 'gone' },
      'customer group',
      'gone',
    ],
    ['a given group', { type: 'customer_group', customerGroupId: 'team' }, 'customer group', 'Team'],
    ['an age-less node', { type: 'older' }, 'older', '-'],
    [
      'two relationship types',
      { type: 'relationship', relationshipTypes: ['child', 'ward'] },
      'relationship',
      'Child',
    ],
    [
      'a period',
      { type: 'last_checkin_within', duration: { unit: 'week', count: 2 } },
      'last check-in within',
      '2 week',
    ],
  ])('shows a stored node with %s by its type and parameter', async (_case, stored, title, subtitle) => {
    const control = await renderField(stored);
    await settle();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    // Showing a stored condition is no edit of the hosting form.
    expect(control.dirty).toBe(false);
  });

  // The field publishes a copy of the stored value as soon as the gym is known. Its form has room
  // for one relationship type, so it reads the first entry and writes back a list of one: child
  // and ward become child, without any user input.
  it('publishes a stored node with two relationship types with its first only', async () => {
    const control = await renderField({ type: 'relationship', relationshipTypes: ['child', 'ward'] });
    await settle();
    expect(json(control)).toEqual({ type: 'relationship', relationshipTypes: ['child'] });
  });

  // The condition is complete, so the empty result comes from the missing gym alone.
  it('draws nothing without a gym', async () => {
    await renderField({ type: 'older', age: 60 }, { withGym: false });
    await settle();
    expect(screen.queryByText('older')).not.toBeInTheDocument();
  });
});
