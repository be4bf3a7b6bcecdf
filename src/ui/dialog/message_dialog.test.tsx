/*
 * Checks the message dialog from the outside, through its buttons, its text field and the promise
 * it returns, plus its two pure text helpers. Each dialog test opens it through openDialog, acts
 * as a person would, awaits settle and then compares the collected results or the field's content.
 * An empty results list means the promise has not resolved, while a list holding undefined means
 * the dialog closed without a text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Validator } from '../../common/form/abstract_control';
import { AppSearchResult } from '../search/app_search_result';
import { renderChrome, settle } from '../testing/render_chrome';
import { insertAt, type MessageDialogOptions, messageDialog, stripTags } from './message_dialog';
import { useViewContext } from './view_context';

/**
 * Sets a border the tests can cross with one edit: "a" has length 1 and fails, "abc" has length 3
 * and passes. A null value counts as an empty text.
 */
const atLeastThree: Validator = (control) =>
  String(control.value ?? '').length >= 3 ? null : { minLength: 3 };

/**
 * The view context comes from a hook, so messageDialog has to be called from within a rendered
 * component.
 */
function Opener({
  options,
  onResult,
}: {
  readonly options: MessageDialogOptions;
  readonly onResult: (text: string | undefined) => void;
}) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void messageDialog(context, options).then(onResult)}>
      write
    </button>
  );
}

/**
 * Renders the opener, clicks it and returns the open dialog's text field with the results. The
 * list is returned before the dialog closes and filled later, so tests read it after their last
 * settle. A dialog that failed to open already fails here, as getByRole throws.
 */
async function openDialog(options: MessageDialogOptions) {
  const results: (string | undefined)[] = [];
  const view = renderChrome(<Opener options={options} onResult={(text) => results.push(text)} />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'write' }));
  await settle();
  return { ...view, results, field: screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement };
}

describe('the message text helpers', () => {
  // Tags vanish without a blank in their place, so "first<br/>second" runs together as
  // "firstsecond".
  it.each([
    ['<p>Hello <b>you</b></p>', 'Hello you'],
    ['first<br/>second', 'firstsecond'],
    [undefined, ''],
  ])('the start text of %j is %j', (message, expected) => {
    expect(stripTags(message)).toBe(expected);
  });

  // Offsets count UTF-16 units as the text field does: the emoji takes two, so inserting it at 2
  // leaves the cursor at 4. An offset of -1 means no known cursor and appends, giving 2 + 1 = 3
  // for "@".
  it.each([
    ['an emoji after two letters leaves the cursor at 4', 'hi', 2, '🔥', 'hi🔥', 4],
    ['in the middle', 'hi', 1, '@', 'h@i', 2],
    ['without a cursor: at the end', 'hi', -1, '@', 'hi@', 3],
  ])('insert %s', (_name, text, offset, inserted, expected, cursor) => {
    expect(insertAt(text, offset, inserted)).toEqual({ text: expected, cursor });
  });
});

describe('messageDialog', () => {
  it('starts with the message without tags and sends the edited text', async () => {
    const { field, results } = await openDialog({ message: '<b>Top</b> climb' });
    expect(field.value).toBe('Top climb');
    fireEvent.change(field, { target: { value: 'Top climb!' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(results).toEqual(['Top climb!']);
  });

  // With returnOnDismiss the confirming button is found as "Confirm" instead of "Send"; both must
  // obey the validators.
  it.each([
    ['the send button', {}, 'Send'],
    ['the check-mark button', { returnOnDismiss: true }, 'Confirm'],
  ])('%s follows the text’s validity as it is edited', async (_name, options, button) => {
    await openDialog({ message: 'a', validators: [atLeastThree], ...options });
    // Checked before any edit, so the starting text has to be validated as well.
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: 'abc' } });
    await settle();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  // Unlike the close button, going back drops a changed text without a question: the result is
  // there with no further click.
  it('closing with the browser’s back returns no text, whatever was typed', async () => {
    const { field, results, tab } = await openDialog({ message: 'hello' });
    fireEvent.change(field, { target: { value: 'typed' } });
    tab.back();
    await settle();
    expect(results).toEqual([undefined]);
  });

  // Cancelling leaves results empty because the dialog is still waiting; discarding resolves it
  // with undefined.
  it.each([
    ['keeps the dialog open when the person cancels', 'CANCEL', []],
    ['returns no text once the person discards it', 'DISCARD', [undefined]],
  ])('the close button asks before dropping a changed text, and %s', async (_name, answer, expected) => {
    const { field, results } = await openDialog({ message: 'hello' });
    fireEvent.change(field, { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getByText('Discard input')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(results).toEqual(expected);
  });

  it('the close button returns nothing without asking when the text is unchanged', async () => {
    const { results } = await openDialog({ message: 'hello' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // queryByText returns null for an absent text, where getByText would throw.
    expect(screen.queryByText('Discard input')).toBeNull();
    expect(results).toEqual([undefined]);
  });

  // The text is changed here too, yet nothing answers a question: the result must arrive from the
  // one click on Close.
  it('the close button returns the typed text where the caller keeps it on dismissal', async () => {
    const { field, results } = await openDialog({ message: 'hello', returnOnDismiss: true });
    fireEvent.change(field, { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(results).toEqual(['typed']);
  });

  it('an emoji button inserts at the cursor', async () => {
    const { field } = await openDialog({ message: 'hi' });
    // Both ends at 2 place a bare cursor behind "hi" with nothing selected, so the insertion
    // replaces no text.
    field.setSelectionRange(2, 2);
    fireEvent.click(screen.getByRole('button', { name: /🔥/ }));
    await settle();
    expect(field.value).toBe('hi🔥');
  });

  it('offers the default options after a bare "@" and completes the chosen mention', async () => {
    // The mention uses the lower-case "anna", not "Anna"; the case-sensitive patterns below rely
    // on that.
    const anna = new AppSearchResult('u1', 'users', 'anna', 'Anna');
    const { field } = await openDialog({ message: 'hi', defaultSearchOptions: [anna] });
    // Position 4 is right behind the "@" of "hi @", where a mention begins with no letters typed
    // yet.
    fireEvent.change(field, { target: { value: 'hi @', selectionStart: 4 } });
    fireEvent.select(field);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /@anna/ }));
    await settle();
    // The completed mention ends in a blank, and the suggestion has to be gone afterwards.
    expect(field.value).toBe('hi @anna ');
    expect(screen.queryByRole('button', { name: /@anna/ })).toBeNull();
  });
});
