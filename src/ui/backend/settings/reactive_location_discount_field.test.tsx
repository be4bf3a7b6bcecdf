/*
 * Tests the discount editor through its rendered screen: each test puts a stored discount into a
 * form control, works the fields, menus and dialogs as a user would, and then compares the JSON in
 * that control. Covered are the plain fields, the amount conversion, the defaults of a new
 * discount, and the tree of cart conditions with its depth limit and its JSON text. The helpers
 * share one gym and wait for the screen to settle after their actions, so assertions can follow
 * them directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { FormControl } from '../../../common/form/form_control';
import type { JsonMap } from '../../../common/json_map';
import { LocationDiscountModel } from '../../../models/firestore/location_discount_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../services/location_model_service';
import { PriceModelService } from '../../../services/price_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import { renderChrome, settle } from '../../testing/render_chrome';
import { maxCartItemsConditionDepth } from './discount/cart_items_condition_state';
import { ReactiveLocationDiscountField } from './reactive_location_discount_field';

let _services: StubbedServices;
beforeEach(() => {
  // Built anew before each test, so that stubs do not carry over from one test to the next.
  _services = new StubbedServices([
    LocationModelService.instance,
    PriceModelService.instance,
    ProductModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id has to match the role given to the user in renderEditor, g1:admin.
 */
const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'demo', payment: { currency: 'eur' } });

/** The editor over a control holding the stored discount; answers the control and the app. */
async function renderEditor(stored: JsonMap | undefined, locale: 'en' | 'de' = 'en') {
  // Undefined leaves the control empty, which is how a new discount begins.
  const control = new FormControl<LocationDiscountModel>(
    stored === undefined ? undefined : LocationDiscountModel.fromJson(stored),
  );
  const view = renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:admin'], userId: 'u1' }))}>
      <LocationModelProvider data={gym} passive>
        <ReactiveLocationDiscountField formControl={control} />
      </LocationModelProvider>
    </AuthUserProvider>,
    { locale },
  );
  await settle();
  return { control, app: view.app, user: userEvent.setup() };
}

/** Opens the menu of the condition row titled `title` and picks `entry`. */
async function conditionMenu(title: string, entry: string) {
  // The title must be unique on screen, as getByRole throws on several matches; the trees in these
  // tests are built accordingly. The menu item is awaited because the menu opens after the click.
  fireEvent.click(screen.getByRole('button', { name: `Condition actions: ${title}` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
  await settle();
}

/**
 * Takes the last dialog in document order, meaning the one opened most recently. The assertion on
 * the result holds because getAllByRole throws when there is none.
 */
function lastDialog() {
  return screen.getAllByRole('dialog').at(-1)!;
}

/**
 * Waits for the button to become enabled first, so a test that gets past this call also shows that
 * the dialog's content was accepted.
 */
async function apply() {
  const button = within(lastDialog()).getByRole('button', { name: 'APPLY' });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  await settle();
}

/** A tree `levels` deep: and nodes down to one `leaf`. */
function nestedTree(levels: number, leaf: JsonMap = { type: 'product', productId: 'p1' }): JsonMap {
  // The leaf counts as a level, so the loop adds one node less than asked: three levels give and,
  // and, product, and one level gives the bare leaf.
  let node = leaf;
  for (let level = 1; level < levels; level++) node = { type: 'and', conditions: [node] };
  return node;
}

describe('the discount editor', () => {
  it('writes the edited fields over the stored discount: id, description and keys it does not know survive', async () => {
    // Neither active nor combinable is stored, and partnerCode stands for a key the editor has no
    // field for.
    const stored = {
      id: 'd1',
      name: 'Students',
      description: 'Term time only',
      type: 'amount',
      amount: 1250,
      partnerCode: { scheme: 'uni', since: 2024 },
      cartItemsCondition: { type: 'product', productId: 'p1', max: 1 },
    };
    const { control, user } = await renderEditor(stored);
    // The stored amount is in cents: 1250 appears as 12.50.
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('12.50');
    // Shown only, the discount is not written.
    expect(control.value?.toJson()).toEqual(stored);
    const name = screen.getByRole('textbox', { name: 'Name' });
    await user.clear(name);
    await user.type(name, 'Pupils');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Active' }));
    await settle();
    // The first write also fills in the defaults. Active was shown checked, so one click makes it
    // false, while combinable is written as true without being touched.
    expect(control.value?.toJson()).toEqual({ ...stored, name: 'Pupils', active: false, combinable: true });
  });

  // These amounts are chosen for floating point: 19.99, 0.29 and 1.15 times 100 come out just
  // below 1999, 29 and 115, so cutting off the fraction would lose a cent. The German case adds
  // the decimal comma.
  it.each<['en' | 'de', string, number]>([
    ['en', '19.99', 1999],
    ['de', '19,99', 1999],
    ['en', '0.29', 29],
    ['en', '1.15', 115],
  ])('in %s, stores an amount typed as %s as %i cents', async (locale, typed, cents) => {
    const { control, user } = await renderEditor({ id: 'd1', type: 'amount', amount: 100 }, locale);
    const amount = screen.getByRole('textbox', { name: locale === 'en' ? 'Amount' : 'Betrag' });
    await user.clear(amount);
    await user.type(amount, typed);
    await settle();
    expect(control.value?.amount).toBe(cents);
  });

  it('a new discount starts as a percentage, in force and combinable, and is written once changed', async () => {
    const { control, user } = await renderEditor(undefined);
    expect(screen.getByRole('radio', { name: 'Percent' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Active' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Combinable' })).toBeChecked();
    expect(screen.getByText('not set')).toBeInTheDocument();
    // The defaults are on screen but not yet in the control; showing the editor alone must not
    // create a discount.
    expect(control.value).toBeUndefined();
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '10');
    await settle();
    // A percentage is stored as typed, 10 for 10, whereas an amount of money is turned into cents.
    expect(control.value?.toJson()).toEqual({ type: 'percent', amount: 10, active: true, combinable: true });
  });

  it('edits a node of a two-level tree and wraps another, writing the whole tree back', async () => {
    const { control } = await renderEditor({
      id: 'd1',
      type: 'percent',
      amount: 10,
      cartItemsCondition: {
        type: 'and',
        conditions: [
          { type: 'product', productId: 'p1' },
          { type: 'weekday', weekday: 1 },
        ],
      },
    });
    expect(screen.getByText('Monday')).toBeInTheDocument();
    await conditionMenu('week day', 'Edit');
    const dialog = lastDialog();
    // An existing node keeps its type; only its values can be edited.
    expect(within(dialog).getByRole('combobox', { name: 'Type' })).toHaveAttribute('aria-disabled', 'true');
    // A Material UI select opens on mouse down, so a click event alone would not show the options.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'week day' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Tuesday' }));
    await settle();
    await apply();
    // Only the second child changes. The product node and the order of the children stay as they
    // were.
    expect(control.value?.cartItemsCondition?.toJson()).toEqual({
      type: 'and',
      conditions: [
        { type: 'product', productId: 'p1' },
        { type: 'weekday', weekday: 2 },
      ],
    });

    // The new node takes the place of the wrapped one, first in the list, and the product becomes
    // its only child.
    await conditionMenu('product', 'Wrap with not');
    expect(control.value?.cartItemsCondition?.toJson()).toEqual({
      type: 'and',
      conditions: [
        { type: 'not', conditions: [{ type: 'product', productId: 'p1' }] },
        { type: 'weekday', weekday: 2 },
      ],
    });
    expect(screen.getByText('not')).toBeInTheDocument();
    // Editing the tree must leave the rest of the discount alone, the id included.
    expect(control.value?.id).toBe('d1');
  });

  it('wrapping a node after edits below it wraps the node as edited', async () => {
    // Each type occurs once in this tree, so the helper can find every row by its title.
    const { control } = await renderEditor({
      type: 'percent',
      amount: 10,
      cartItemsCondition: {
        type: 'or',
        conditions: [{ type: 'and', conditions: [{ type: 'weekday', weekday: 1 }, { type: 'unique' }] }],
      },
    });
    // The steps go from the inside out. If the last one wrapped the node as first rendered, the
    // removed unique condition would return and the inner not would be lost.
    await conditionMenu('unique', 'Remove');
    await conditionMenu('week day', 'Wrap with not');
    await conditionMenu('and', 'Wrap with not');
    expect(control.value?.cartItemsCondition?.toJson()).toEqual({
      type: 'or',
      conditions: [
        {
          type: 'not',
          conditions: [
            { type: 'and', conditions: [{ type: 'not', conditions: [{ type: 'weekday', weekday: 1 }] }] },
          ],
        },
      ],
    });
  });

  it('removing the root leaves the discount without condition, which applies to every line', async () => {
    const { control } = await renderEditor({
      type: 'percent',
      amount: 10,
      cartItemsCondition: { type: 'never' },
    });
    await conditionMenu('never', 'Remove');
    // Removing the condition is itself a write, so the two defaults turn up here as well.
    expect(control.value?.toJson()).toEqual({ type: 'percent', amount: 10, active: true, combinable: true });
    expect(screen.getByText('not set')).toBeInTheDocument();
  });

  it('refuses a stored tree deeper than it allows with a message, and keeps it as stored', async () => {
    // One level more than the limit, the smallest tree that has to be refused.
    const deep = nestedTree(maxCartItemsConditionDepth + 1);
    const { control, user } = await renderEditor({ type: 'percent', amount: 10, cartItemsCondition: deep });
    expect(screen.getByRole('alert')).toHaveTextContent(
      `nested deeper than the editor allows (${maxCartItemsConditionDepth} levels)`,
    );
    // Without action buttons no node of the refused tree can be changed.
    expect(screen.queryByRole('button', { name: /Condition actions/ })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '5');
    await settle();
    // The field is not cleared before typing, so the 5 is appended to the stored 10.
    expect(control.value?.amount).toBe(105);
    // Changing another field writes the discount anew, and the refused tree has to come through
    // that unchanged.
    expect(control.value?.cartItemsCondition?.toJson()).toEqual(deep);
  });

  it('refuses to nest a tree of the greatest depth any deeper, saying why', async () => {
    // The leaf is an or node because it can have children, and because its title differs from the
    // and nodes above it.
    const full = nestedTree(maxCartItemsConditionDepth, { type: 'or' });
    const { control, app } = await renderEditor({ type: 'percent', amount: 10, cartItemsCondition: full });
    const refusal = `A condition can be nested at most ${maxCartItemsConditionDepth} levels deep.`;
    await conditionMenu('or', 'Wrap with not');
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe(refusal);
    // Closed here so that the next assertion cannot pass on the message of the first refusal.
    app.scaffoldMessenger.current?.close();
    // Nor may the innermost node, on the last level, take a child.
    await conditionMenu('or', 'Add');
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe(refusal);
    // Adding is refused before a dialog opens, so nobody fills in a condition that could not be
    // kept.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(control.value?.cartItemsCondition?.toJson()).toEqual(full);
  });

  it('a code condition that is no JSON object says why and is not taken until it reads again', async () => {
    // The order of the keys matters, since the dialog's text is compared with the exact JSON
    // string of this object.
    const coupon = { coupon: 'SPRING', type: 'coupon' };
    const { control } = await renderEditor({
      type: 'percent',
      amount: 10,
      cartItemsCondition: { type: 'code', codeCondition: coupon },
    });
    await conditionMenu('code condition', 'Edit');
    const text = within(lastDialog()).getByRole('textbox', { name: 'Coupon code condition' });
    expect(text).toHaveValue(JSON.stringify(coupon, undefined, 2));
    // The closing brace is missing. The text is set in one change event because user.type reads
    // braces as key descriptors.
    fireEvent.change(text, { target: { value: '{"coupon": "SUMMER", "type": "coupon"' } });
    await settle();
    // Only the start of the message is matched; what follows the colon is left open.
    expect(
      within(lastDialog()).getByText(/^Not a valid JSON object, the condition is not changed: /),
    ).toBeVisible();
    // While the text does not parse, the condition cannot be applied and the stored one stays in
    // place.
    expect(within(lastDialog()).getByRole('button', { name: 'APPLY' })).toBeDisabled();
    fireEvent.change(text, { target: { value: '{"coupon": "SUMMER", "type": "coupon"}' } });
    // Passing through apply shows that the button is enabled again once the text parses.
    await apply();
    expect(control.value?.cartItemsCondition?.codeCondition?.coupon).toBe('SUMMER');
  });
});
