/*
 * Runs the price field against a test database, from the tap on the box through the product list
 * and price dialog to the id in the form control. gymWith seeds a gym with one product and one
 * price, renderField shows the field inside that gym's provider, and pick goes through both
 * dialogs. The last group checks the same field as a data field question, in the staff form and in
 * a customer form.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import type { JsonMap } from '../../common/json_map';
import { DataFieldModel } from '../../models/firestore/data_field_model';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../backend/testing/backend_test_database';
import { renderChrome, settle } from '../testing/render_chrome';
import { ReactiveDataFields as DataFieldForms } from './form_fields';
import { ReactiveDataFields } from './reactive_data_fields';
import { ReactiveForm } from './reactive_form';
import { ReactivePriceIdField } from './reactive_price_id_field';

const database = BackendTestDatabase.forTestFile();

/** A gym with one product and its price, and what the test adds. */
async function gymWith(
  product: JsonMap,
  price: JsonMap,
  more: Readonly<Record<string, JsonMap>> = {},
): Promise<string> {
  // The gym id is the prefix of the product and price ids, so a test can name its records from the
  // returned id alone: `${gym}-day` and `${gym}-adult`.
  const gym = database.nextGymId();
  // The test's own fields are spread after the defaults and so win over them; entries in more
  // likewise replace a record at the same path.
  await database.seed({
    [`locations/${gym}`]: { locationName: gym },
    [`products/${gym}-day`]: { locationId: gym, livemode: true, active: true, created: 1000, ...product },
    [`prices/${gym}-adult`]: {
      locationId: gym,
      livemode: true,
      active: true,
      productId: `${gym}-day`,
      unit_amount: 1500,
      ...price,
    },
    ...more,
  });
  return gym;
}

/** The name of the provided gym once it has arrived: the screen then may open its pages. */
function GymName() {
  return <p>{useLocationModel()?.data?.locationName}</p>;
}

/**
 * Renders the field on a control with the given price id, or none, and returns once the gym has
 * loaded.
 */
async function renderField(gym: string, value?: string) {
  const control = new FormControl<string>(value);
  const group = new FormGroup({ price: control });
  renderChrome(
    <LocationModelProvider id={gym}>
      <GymName />
      <ReactiveForm formGroup={group}>
        <ReactivePriceIdField formControlName="price" />
      </ReactiveForm>
    </LocationModelProvider>,
  );
  // The location's name was seeded as the gym id, so this text appears only when the gym's data
  // has arrived. Opening the lists before that could fail, and the wait is longer than the
  // library's default because the data comes from the database.
  await screen.findByText(gym, undefined, { timeout: 8000 });
  return { control, user: userEvent.setup() };
}

/**
 * Both helpers query anew on each call, so they see the field as it is after the latest render.
 */
const box = () => screen.getByRole('textbox', { name: 'Price' });
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });

/** Picks the product in the list and the price in the dialog that follows. */
async function pick(user: ReturnType<typeof userEvent.setup>, productName: string) {
  const list = await screen.findByRole('dialog', { name: undefined });
  // The name may appear more than once in the list; the first match is clicked.
  const [row] = await within(list).findAllByText(productName, undefined, { timeout: 8000 });
  await user.click(row!);
  await screen.findByRole('heading', { name: 'Add ticket' });
  // Expects exactly one radio button, which holds because gymWith seeds a single price for the
  // product.
  await user.click(await screen.findByRole('radio', undefined, { timeout: 8000 }));
  await user.click(screen.getByRole('button', { name: 'ADD' }));
  await settle();
}

describe('the price field', { timeout: databaseTestMillis }, () => {
  it('without a price shows only its label, and a tap opens the product list', async () => {
    const gym = await gymWith({ name: 'Day pass' }, { nickname: 'adult' });
    const { user } = await renderField(gym);
    expect(box()).not.toHaveAttribute('placeholder');
    expect(clearButton()).toBeNull();
    await user.click(box());
    expect(await screen.findByRole('heading', { name: 'Select product' })).toBeInTheDocument();
  });

  it.each([
    [
      'the product and the nickname joined by a slash',
      { name: 'Day pass' },
      { nickname: 'adult' },
      'Day pass/adult',
    ],
    ['"-" for a product without name', {}, { nickname: 'adult' }, '-/adult'],
    ['the product name alone for a price without nickname', { name: 'Day pass' }, {}, 'Day pass'],
  ])('after a pick reads %s, with a clear button', async (_case, product, price, hint) => {
    const gym = await gymWith(product, price);
    const { control, user } = await renderField(gym);
    await user.click(box());
    // A product without a name is looked up in the list by its id, though the field itself shows
    // "-" for it.
    await pick(user, (product as { name?: string }).name ?? `${gym}-day`);
    expect(control.value).toBe(`${gym}-adult`);
    // The box's own value is always empty and the names appear as its placeholder, which is filled
    // only after the price and its product have loaded.
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', hint));
    expect(clearButton()).not.toBeNull();
  });

  it('clearing empties the value at once, drops the hint, and the next tap searches again', async () => {
    const gym = await gymWith({ name: 'Day pass' }, { nickname: 'adult' });
    const { control, user } = await renderField(gym, `${gym}-adult`);
    // Waits for the hint to be there first, otherwise its absence after clearing would prove
    // nothing.
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', 'Day pass/adult'));
    await user.click(clearButton()!);
    // Checked without waiting, because clearing writes through the inner control to the form's
    // control in the same step.
    expect(control.value).toBeUndefined();
    expect(box()).not.toHaveAttribute('placeholder');
    await user.click(box());
    expect(await screen.findByRole('heading', { name: 'Select product' })).toBeInTheDocument();
  });

  it('a tap on the box with a price set opens nothing', async () => {
    const gym = await gymWith({ name: 'Day pass' }, { nickname: 'adult' });
    const { user } = await renderField(gym, `${gym}-adult`);
    await user.click(box());
    // Gives a dialog the time to open before its absence is checked.
    await settle();
    expect(screen.queryByRole('heading', { name: 'Select product' })).toBeNull();
  });

  it('closing the product list without a choice keeps the price', async () => {
    const gym = await gymWith({ name: 'Day pass' }, { nickname: 'adult' });
    const { control, user } = await renderField(gym, `${gym}-adult`);
    // With a price set, a tap on the box does nothing, so the list is opened with the search
    // button.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('heading', { name: 'Select product' });
    await user.click(screen.getByTestId('responsive-popup-barrier'));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Select product' })).toBeNull();
    // Without a chosen product the search returns before it touches the inner control, so neither
    // the value nor the dirty mark changes.
    expect(control.value).toBe(`${gym}-adult`);
    expect(control.dirty).toBe(false);
  });
});

describe('a price question of the data fields', { timeout: databaseTestMillis }, () => {
  // The last column is the number of price boxes expected for the backend flag: one for staff,
  // none for customers.
  it.each([
    ['the staff form draws the price picker with the answer', true, 1],
    ['a customer form draws nothing', false, 0],
  ])('%s', async (_case, backend, boxes) => {
    const gym = await gymWith({ name: 'Day pass' }, { nickname: 'adult' });
    const fields = [DataFieldModel.fromJson({ id: 'price', fieldType: 'price', value: `${gym}-adult` })];
    // The form helper and the component are both exported as ReactiveDataFields, hence the renamed
    // import used here.
    const group = DataFieldForms.toFormGroup(fields);
    renderChrome(
      <LocationModelProvider id={gym}>
        <ReactiveForm formGroup={group}>
          <ReactiveDataFields fields={fields} showErrors={false} ignoreRequired={false} backend={backend} />
        </ReactiveForm>
      </LocationModelProvider>,
    );
    await settle();
    expect(screen.queryAllByRole('textbox', { name: 'Price' })).toHaveLength(boxes);
    if (backend) await waitFor(() => expect(box()).toHaveAttribute('placeholder', 'Day pass/adult'));
    // The answer stays in the form group in both cases, so a customer form keeps a price it does
    // not draw.
    expect(group.value.price).toBe(`${gym}-adult`);
  });
});
