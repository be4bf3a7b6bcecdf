/*
 * Drives the reorderable list through a real form control and checks the control's value after
 * adding, editing, moving and removing rows. The item editor is a stub whose promise gives the new
 * item, or `undefined` for a cancelled edit. Some tests read the drawn rows as well, because the
 * list can show something other than what the control holds. Dragging needs made-up row positions,
 * and removal waits for a confirmation dialog.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { renderChrome, settle } from '../testing/render_chrome';
import { type EditableListOptions, type ItemEditor, ReactiveReorderableList } from './editable_list';
import { ReactiveForm } from './reactive_form';

/**
 * The options are spread last, so a test can override any of the defaults. The control is returned
 * so that tests can read and change the value without going through the page.
 */
function setUp(
  items: string[],
  editor: ItemEditor<string>,
  options: Partial<EditableListOptions<string>> = {},
) {
  const control = new FormControl<readonly string[]>(items);
  renderChrome(
    <ReactiveForm formGroup={new FormGroup({ list: control })}>
      <ReactiveReorderableList<string>
        formControlName="list"
        editor={editor}
        itemTitle={(item) => item}
        title="Dates"
        {...options}
      />
    </ReactiveForm>,
  );
  return { control, user: userEvent.setup() };
}

/**
 * Titles in the order drawn. `queryAllByRole` gives an empty list when there are no rows, where
 * `getAllByRole` would throw.
 */
const rowTitles = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);

describe('editable list', () => {
  it('adds what the editor returns; a cancelled editor changes nothing but touches the control', async () => {
    // Each call of the editor takes the next answer: first "c", then `undefined`, which stands for
    // a cancelled editor.
    const answers = ['c', undefined];
    const { control, user } = setUp(['a', 'b'], async () => answers.shift());
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    expect(control.value).toEqual(['a', 'b', 'c']);
    // Clears the mark that the first addition may have left; otherwise the last expectation would
    // not show that cancelling touches the control.
    control.markAsUntouched();
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    expect(control.value).toEqual(['a', 'b', 'c']);
    expect(control.touched).toBe(true);
  });

  // The editor returns "b" in both cases. Through ADD that repeats an existing item, and through
  // the row "b" it hands back the item being edited.
  it.each([
    ['adding a duplicate', 'ADD'],
    ['an edit returning the same item', 'b'],
  ])('with unique, %s changes nothing', async (_name, button) => {
    const { control, user } = setUp(['a', 'b'], async () => 'b', { unique: true });
    await user.click(screen.getByRole('button', { name: button }));
    expect(control.value).toEqual(['a', 'b']);
    // An equal list written back would pass the comparison above; the dirty flag catches a write
    // that marks the control as changed.
    expect(control.dirty).toBe(false);
  });

  it('an edit replaces the row in place', async () => {
    // The editor is given the row's current item, so "a" comes back as "a!" and takes the same
    // position.
    const { control, user } = setUp(['a', 'b'], async (item) => `${item}!`);
    await user.click(screen.getByRole('button', { name: 'a' }));
    expect(control.value).toEqual(['a!', 'b']);
  });

  it('moves a row with the arrow keys on its handle', async () => {
    const { control, user } = setUp(['first', 'second', 'third'], async () => undefined);
    // The first match is the handle of the first row. The key press goes to the focused element,
    // so the handle must have focus before the arrow key is sent.
    screen.getAllByRole('button', { name: /Movable item/ })[0]!.focus();
    await user.keyboard('{ArrowDown}');
    expect(control.value).toEqual(['second', 'first', 'third']);
  });

  it('drops the first of three rows below the last', async () => {
    const { control } = setUp(['first', 'second', 'third'], async () => undefined);
    const rows = screen.getAllByRole('listitem');
    rows.forEach((row, i) => {
      // The simulated page has no layout, so each row gets a fixed height of 50 pixels: the tops
      // are at 0, 50 and 100.
      row.getBoundingClientRect = () => ({
        top: i * 50,
        height: 50,
        bottom: i * 50 + 50,
        left: 0,
        right: 300,
        width: 300,
        x: 0,
        y: i * 50,
        toJSON: () => ({}),
      });
    });
    const handle = screen.getAllByRole('button', { name: /Movable item/ })[0]!;
    // The drag starts in the middle of the first row (25) and ends at 140, past the middle of the
    // third row at 125, so the item lands last. The three events share one pointer id, and
    // `buttons: 1` says the main button is still held during the move.
    fireEvent.pointerDown(handle, { clientY: 25, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 140, buttons: 1, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 140, pointerId: 1 });
    expect(control.value).toEqual(['second', 'third', 'first']);
  });

  it('removes a row only after the confirmation', async () => {
    const { control, user } = setUp(['a', 'b'], async () => undefined);
    // Delete is sent from the focused row. The first round cancels and must leave both items; the
    // second confirms and removes just "a".
    screen.getByRole('button', { name: 'a' }).focus();
    await user.keyboard('{Delete}');
    await settle();
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(control.value).toEqual(['a', 'b']);
    // The click on CANCEL took place in the dialog, so the row is focused again before the second
    // key press.
    screen.getByRole('button', { name: 'a' }).focus();
    await user.keyboard('{Delete}');
    await settle();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(control.value).toEqual(['b']);
  });

  // "c" belongs between the two existing items, so simply appending it would give b, d, c and
  // fail. Both the stored value and the drawn rows must be in order.
  it('with a sort order keeps rows sorted and offers no handles', async () => {
    const { control, user } = setUp(['b', 'd'], async () => 'c', {
      sortCallback: (x, y) => x.localeCompare(y),
    });
    expect(screen.queryAllByRole('button', { name: /Movable item/ })).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    expect(control.value).toEqual(['b', 'c', 'd']);
    expect(rowTitles()).toEqual(['b', 'c', 'd']);
  });

  it('a row that may not be edited opens no editor', async () => {
    const editor = vi.fn(async () => 'x');
    setUp(['locked'], editor, { isEditable: () => false });
    // `fireEvent` dispatches the click directly, whereas user-event first checks that the element
    // accepts pointer events. The click therefore reaches the row even if its styling blocks the
    // pointer.
    fireEvent.click(screen.getByRole('button', { name: 'locked' }));
    expect(editor).not.toHaveBeenCalled();
  });

  it('an empty list shows the heading and the add button only', () => {
    setUp([], async () => undefined, { hints: 'Newest first' });
    expect(screen.getByText('Dates')).toBeInTheDocument();
    expect(screen.getByText('Newest first')).toBeInTheDocument();
    // `queryAllByRole` is needed here, since the expected result is that no row exists.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  // The addition comes first because it is the user's change that makes the list keep its own
  // rows. The value set afterwards reaches the control, yet the rows still read "a" and "b".
  it('after a change, a new value from the control is not taken up unless always updating', async () => {
    const { control, user } = setUp(['a'], async () => 'b');
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    control.setValue(['z']);
    await settle();
    expect(rowTitles()).toEqual(['a', 'b']);
  });
});
