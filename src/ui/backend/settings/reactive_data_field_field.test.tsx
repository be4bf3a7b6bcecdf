/*
 * Drives the data-field editor through its real dialogs and checks the model that each apply hands
 * back. Opening goes through a button inside a gym screen, because the editor needs the view
 * context that a hook supplies there. Stubbed services answer when a test delivers a document, so
 * the gym, a price or a product arrives at a chosen moment. Options, validators and conditions
 * open a second dialog above the first; applying that one changes the outer dialog's draft, and
 * the outer apply then produces the result the tests compare as JSON.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { DataFieldModel } from '../../../models/firestore/data_field_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../services/location_model_service';
import { PriceModelService } from '../../../services/price_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { renderChrome, settle } from '../../testing/render_chrome';
import { openDataFieldForm } from './reactive_data_field_field';

let services: StubbedServices;
beforeEach(() => {
  // Built anew for each test, so documents delivered in one test are not carried into the next.
  services = new StubbedServices([
    LocationModelService.instance,
    PriceModelService.instance,
    ProductModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id has to agree with the admin role g1:admin and with the key delivered in openEditor,
 * otherwise the signed-in user and the screen would belong to different gyms.
 */
const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'demo', payment: { lang: 'de' } });

/**
 * The context comes from a hook, so a component must fetch it before the click can use it. The
 * answer is collected whatever it is, which means a dialog closed without a value would add
 * undefined to the results.
 */
function Opener({ field, results }: { readonly field?: DataFieldModel; readonly results: unknown[] }) {
  const context = useBackendViewContext();
  return (
    <button
      type="button"
      onClick={() => void openDataFieldForm(context, field, 'Fields').then((r) => results.push(r))}
    >
      open
    </button>
  );
}

/** Opens the editor's dialog from a gym screen; the results collect what the dialog answers. */
async function openEditor(stored?: JsonMap) {
  // The same array is returned to the test and filled later, when the dialog's promise resolves;
  // right after opening it is still empty.
  const results: unknown[] = [];
  const field = stored === undefined ? undefined : DataFieldModel.fromJson(stored);
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:admin'], userId: 'u1' }))}>
      <LocationModelProvider data={gym} passive>
        <Opener field={field} results={results} />
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
  // Delivered after the click has settled, so the dialog is already open when the gym arrives, and
  // settled again so that its content is drawn before the test looks for it.
  services.deliver('g1', gym);
  await settle();
  const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
  return { results, field, dialog, user: userEvent.setup() };
}

/**
 * A nested dialog comes later in the document than the one that opened it, so the last one found
 * is the one on top.
 */
function lastDialog() {
  return screen.getAllByRole('dialog').at(-1)!;
}

/**
 * The default is evaluated at each call, so leaving the argument out means the dialog on top at
 * that moment, not the one from the start of the test.
 */
function applyButton(dialog = lastDialog()) {
  return within(dialog).getByRole('button', { name: 'APPLY' });
}

async function choose(label: string, option: string, dialog = lastDialog()) {
  // The select opens its list on mouse down, so a plain click event would not do. The options are
  // drawn outside the dialog's element, which is why they are sought on the whole screen.
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await settle();
}

async function apply(dialog = lastDialog()) {
  // Waits for the button first, since a click on a disabled button would do nothing and the test
  // would fail later at a less telling place.
  await waitFor(() => expect(applyButton(dialog)).toBeEnabled());
  fireEvent.click(applyButton(dialog));
  await settle();
}

/** Opens the menu of the condition node titled `title` ('' for the empty root) and picks `entry`. */
async function conditionMenu(title: string, entry: string) {
  // Repeats the fallback of the node's own menu label: an empty root has no title and is therefore
  // called "Condition: Add".
  fireEvent.click(screen.getByRole('button', { name: `Condition: ${title || 'Add'}` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
  await settle();
}

describe('the data-field editor', () => {
  // An undefined id means that no ID box is expected at all, not an empty one. The email row shows
  // that a typed field without a stored id displays its type as id, and the last row that a stored
  // id stays hidden as long as there is no type.
  it.each([
    {
      name: 'a new definition',
      stored: undefined,
      typeLocked: false,
      id: undefined,
    },
    {
      name: 'a stored email field without id',
      stored: { fieldType: 'email' },
      typeLocked: true,
      id: 'email',
    },
    {
      name: 'a stored generic field',
      stored: { fieldType: 'generic', id: 'shirt_size' },
      typeLocked: true,
      id: 'shirt_size',
    },
    {
      name: 'a stored field without type',
      stored: { id: 'legacy' },
      typeLocked: false,
      id: undefined,
    },
  ])('$name: type and id are locked exactly when a type is stored', async ({ stored, typeLocked, id }) => {
    const { dialog } = await openEditor(stored);
    const type = within(dialog).getByRole('combobox', { name: 'Field type' });
    // The select is not a native control, so its locked state is read from the aria attribute.
    // Comparing with 'true' makes a missing attribute count as unlocked.
    expect(type.getAttribute('aria-disabled') === 'true').toBe(typeLocked);
    const idBox = within(dialog).queryByRole('textbox', { name: 'ID' });
    if (id === undefined) expect(idBox).toBeNull();
    else {
      expect(idBox).toHaveValue(id);
      expect(idBox).toBeDisabled();
    }
    // Untouched, the editor offers nothing to apply.
    expect(applyButton(dialog)).toBeDisabled();
  });

  it('a new definition: the type reveals the id, which takes only lower-case letters and underscores', async () => {
    const { dialog, user, results } = await openEditor();
    expect(within(dialog).queryByRole('textbox', { name: 'Name DE' })).toBeNull();
    await choose('Field type', 'Event start date & time');
    // The event start asks for date and time at once, which asks for a name.
    expect(within(dialog).getByRole('textbox', { name: 'Name DE' })).toBeInTheDocument();
    const idBox = within(dialog).getByRole('textbox', { name: 'ID' });
    expect(idBox).toHaveAttribute('placeholder', 'event_start');
    // Typed key by key, so the filter meets each character: the capital S, the space and the 1 are
    // dropped, and "Start 1_at" leaves "tart_at".
    await user.type(idBox, 'Start 1_at');
    expect(idBox).toHaveValue('tart_at');
    await apply(dialog);
    // The exact comparison also shows that input was set by choosing the type, as the test never
    // touches it, and that the empty name leaves no key behind.
    expect((results[0] as DataFieldModel).toJson()).toEqual({
      fieldType: 'event_start',
      id: 'tart_at',
      input: 'date_time',
    });
  });

  it('an edit is written back as a new definition that keeps its unseen time ranges', async () => {
    // The test never touches the time ranges in the dialog, so finding them in the result shows
    // that they were carried over from the stored definition.
    const stored = {
      fieldType: 'event_start',
      name: { de: 'Start' },
      id: 'start',
      input: 'date_time',
      timeRanges: [{ start: 36_000_000, end: 72_000_000, weekday: 6 }],
    };
    const { dialog, user, results, field } = await openEditor(stored);
    const name = within(dialog).getByRole('textbox', { name: 'Name DE' });
    await user.clear(name);
    await user.type(name, 'Beginn');
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Public/ }));
    await apply(dialog);
    const written = results[0] as DataFieldModel;
    // The result must be another object, and the last check confirms that the definition passed in
    // still reads as it did before the edit.
    expect(written).not.toBe(field);
    expect(written.toJson()).toEqual({ ...stored, name: { de: 'Beginn' }, public: true });
    expect(field!.toJson()).toEqual(stored);
  });

  // "4.5" is no integer and yields no value, while the same box accepts "2.5" for a float. For
  // text the digits stay a string; toBe is strict enough to tell 42 from '42'.
  it.each([
    { dataType: 'integer', typed: '42', value: 42 },
    { dataType: 'integer', typed: '4.5', value: undefined },
    { dataType: 'float', typed: '2.5', value: 2.5 },
    { dataType: 'text', typed: '42', value: '42' },
  ])(
    'a $dataType default value typed as "$typed" is stored as $value',
    async ({ dataType, typed, value }) => {
      const { dialog, user, results } = await openEditor({
        fieldType: 'generic',
        id: 'x',
        dataType,
        input: 'text',
      });
      await user.type(within(dialog).getByRole('textbox', { name: 'Value' }), typed);
      await apply(dialog);
      expect((results[0] as DataFieldModel).value).toBe(value);
    },
  );

  it('options of a select field are added and edited in their own dialog', async () => {
    const { dialog, user, results } = await openEditor({
      fieldType: 'generic',
      id: 'size',
      dataType: 'text',
      input: 'select',
      options: [{ name: { de: 'Klein' }, value: 's' }],
    });
    // Climbs from the heading to the block around the list, because other lists in the same dialog
    // have an ADD button of the same name.
    const list = within(dialog).getByText('Value options').parentElement!.parentElement!;
    fireEvent.click(within(list).getByRole('button', { name: 'ADD' }));
    await settle();
    const optionDialog = lastDialog();
    expect(optionDialog).not.toBe(dialog);
    await user.type(within(optionDialog).getByRole('textbox', { name: 'Name DE' }), 'Groß');
    await user.type(within(optionDialog).getByRole('textbox', { name: 'Value' }), 'l');
    await apply(optionDialog);
    // Clicking the row opens the existing option. It is edited after the new one was added, so the
    // test also covers changing an earlier entry of a list that has grown.
    fireEvent.click(within(dialog).getByText('Klein'));
    await settle();
    const editDialog = lastDialog();
    const value = within(editDialog).getByRole('textbox', { name: 'Value' });
    expect(value).toHaveValue('s');
    await user.clear(value);
    await user.type(value, 'xs');
    await apply(editDialog);
    expect(within(dialog).getByText('Groß')).toBeInTheDocument();
    await apply(dialog);
    // The edited option keeps its first place and the added one follows, so editing replaces in
    // position instead of appending.
    expect((results[0] as DataFieldModel).toJson().options).toEqual([
      { name: { de: 'Klein' }, value: 'xs' },
      { name: { de: 'Groß' }, value: 'l' },
    ]);
  });

  // The rows are text boxes in the order shown. The type itself is a combobox and is not counted,
  // so a required check, which has nothing to fill in, expects an empty list.
  it.each([
    { type: 'required', rows: [] },
    { type: 'min', rows: ['Error message DE', 'Min'] },
    { type: 'max', rows: ['Error message DE', 'Max'] },
    { type: 'minAge', rows: ['Error message DE', 'Age'] },
    { type: 'regex', rows: ['Error message DE', 'Reg Ex'] },
  ])('a new $type validator shows the rows its type uses', async ({ type, rows }) => {
    await openEditor({ fieldType: 'generic', id: 'x' });
    fireEvent.click(
      within(screen.getByText('Validators').parentElement!.parentElement!).getByRole('button', {
        name: 'ADD',
      }),
    );
    await settle();
    const validatorDialog = lastDialog();
    await choose('Type', type, validatorDialog);
    // The query form that may find nothing is needed here: getAllByRole would throw for the
    // required type. It also passes over boxes hidden from the accessibility tree, so a collapsed
    // row is not taken for a shown one.
    const shown = within(validatorDialog)
      .queryAllByRole<HTMLInputElement>('textbox')
      .map((box) => box.labels?.[0]?.textContent?.trim());
    expect(shown).toEqual(rows);
  });

  it('a validator without type keeps apply off; a chosen type, typed pattern and switched type travel back', async () => {
    const { dialog, user, results } = await openEditor({ fieldType: 'generic', id: 'x' });
    fireEvent.click(
      within(screen.getByText('Validators').parentElement!.parentElement!).getByRole('button', {
        name: 'ADD',
      }),
    );
    await settle();
    const validatorDialog = lastDialog();
    // Touching the message without a type still leaves nothing to apply.
    expect(applyButton(validatorDialog)).toBeDisabled();
    await choose('Type', 'min', validatorDialog);
    await user.type(within(validatorDialog).getByRole('textbox', { name: 'Min' }), '3');
    // Switching after the minimum was typed hides its row but does not empty its control, so 3 and
    // 9 both reach the stored check.
    await choose('Type', 'max', validatorDialog);
    await user.type(within(validatorDialog).getByRole('textbox', { name: 'Max' }), '9');
    await apply(validatorDialog);
    expect(within(dialog).getByText('max')).toBeInTheDocument();
    await apply(dialog);
    // The hidden minimum stays with the check.
    expect((results[0] as DataFieldModel).toJson().validators).toEqual([{ max: 9, min: 3, type: 'max' }]);
  });

  it('a stored min-age validator opens with its type locked and its age and message rows', async () => {
    const { dialog } = await openEditor({
      fieldType: 'birthday',
      validators: [{ age: 18, message: { de: 'Zu jung' }, type: 'min_age' }],
    });
    // The row shows the type as minAge, although the stored JSON spells it min_age.
    fireEvent.click(within(dialog).getByText('minAge'));
    await settle();
    const validatorDialog = lastDialog();
    expect(within(validatorDialog).getByRole('combobox', { name: 'Type' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The stored number 18 is shown as text, hence the comparison with a string.
    expect(within(validatorDialog).getByRole('textbox', { name: 'Age' })).toHaveValue('18');
    expect(within(validatorDialog).getByRole('textbox', { name: 'Error message DE' })).toHaveValue('Zu jung');
  });

  it('the condition tree: a root chosen in its dialog, wrapped with and, extended and pruned', async () => {
    const { dialog, user, results } = await openEditor({ fieldType: 'generic', id: 'x' });
    await conditionMenu('', 'Add');
    const conditionDialog = lastDialog();
    await choose('Type', 'min participants count', conditionDialog);
    // The count box lets digits through and drops the rest, so "3a" becomes 3 and the tile reads
    // "3 participants".
    await user.type(within(conditionDialog).getByRole('textbox', { name: 'Participants count' }), '3a');
    await apply(conditionDialog);
    expect(within(dialog).getByText('3 participants')).toBeInTheDocument();

    // The former root becomes the single child of a new "and" root, so there are now two menus,
    // told apart by their titles.
    await conditionMenu('min participants count', 'Wrap with and');
    expect(within(dialog).getByText('and')).toBeInTheDocument();
    await conditionMenu('and', 'Add');
    // No dialog is passed, so the helpers use the one on top, which the menu entry has just
    // opened. The type "never" needs no further input before apply.
    await choose('Type', 'never');
    await apply();
    // Removing empties the child's control, and the parent's next write leaves that entry out. Of
    // the two children under "and", just "never" remains.
    await conditionMenu('min participants count', 'Remove');
    await apply(dialog);
    expect((results[0] as DataFieldModel).toJson().condition).toEqual({
      type: 'and',
      conditions: [{ type: 'never' }],
    });
  });

  it('an edited condition node keeps its type and takes the new count', async () => {
    const { dialog, user, results } = await openEditor({
      fieldType: 'generic',
      id: 'x',
      condition: { type: 'not', conditions: [{ type: 'max_participants_count', participantsCount: 4 }] },
    });
    // Edits the inner node, so the new count has to pass through the "not" above it before it
    // reaches the field's definition.
    await conditionMenu('max participants count', 'Edit');
    const conditionDialog = lastDialog();
    // The dialog was given an existing condition, which locks the type; the count stays editable.
    expect(within(conditionDialog).getByRole('combobox', { name: 'Type' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const count = within(conditionDialog).getByRole('textbox', { name: 'Participants count' });
    await user.clear(count);
    await user.type(count, '6');
    await apply(conditionDialog);
    expect(within(dialog).getByText('6 participants')).toBeInTheDocument();
    await apply(dialog);
    expect((results[0] as DataFieldModel).toJson().condition).toEqual({
      type: 'not',
      conditions: [{ type: 'max_participants_count', participantsCount: 6 }],
    });
  });

  it('a price field shows its default price by product and nickname, and clearing empties the value', async () => {
    // The stored value is the id of a price, so the readable text has to come from documents
    // delivered afterwards.
    const { dialog, results } = await openEditor({ fieldType: 'price', id: 'price', value: 'p1' });
    services.deliver(
      'p1',
      PriceModel.fromJson({ id: 'p1', productId: 'd1', nickname: 'Adult', unit_amount: 1500 }),
    );
    await settle();
    // The product comes second because its id, d1, is known from the price's productId; settling
    // in between lets the field ask for it.
    services.deliver('d1', ProductModel.fromJson({ id: 'd1', name: 'Day ticket' }));
    await settle();
    const box = within(dialog).getByRole('textbox', { name: 'Price' });
    // Product name and nickname appear as the placeholder, so the check reads that attribute and
    // not the box's value.
    expect(box).toHaveAttribute('placeholder', 'Day ticket/Adult');
    fireEvent.click(within(dialog).getByRole('button', { name: /clear/i }));
    await apply(dialog);
    // After clearing, the value key is gone from the JSON altogether; a null left in its place
    // would fail this comparison.
    expect((results[0] as DataFieldModel).toJson()).toEqual({ fieldType: 'price', id: 'price' });
  });
});
