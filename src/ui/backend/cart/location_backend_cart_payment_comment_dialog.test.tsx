/*
 * Opens the comment dialog from a button inside the rendered app and checks what its promise
 * resolves with. `open` draws the button, clicks it and waits, and the opener adds each result to
 * `results`. An empty list therefore means the dialog is still open, while a list holding
 * undefined means it closed without a comment.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { Mode } from '../../../common/mode';
import { useViewContext } from '../../dialog/view_context';
import { renderChrome, settle } from '../../testing/render_chrome';
import { openCommentDialog } from './location_backend_cart_payment_comment_dialog';
import { registerViewContextFor } from './testing/register_view_context_fixture';

let results: (string | undefined)[] = [];

function Opener({ mode }: { readonly mode: Mode }) {
  // The view context comes from a hook, so it can be read only inside a component; that is why the
  // dialog is opened from a drawn button.
  const view = useViewContext();
  const open = () =>
    void openCommentDialog(registerViewContextFor(view, new ScaffoldMessenger(), undefined, mode)).then(
      (result) => results.push(result),
    );
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

async function open(mode: Mode = Mode.live) {
  // A new list for each test, so that a result of the test before is not counted.
  results = [];
  renderChrome(<Opener mode={mode} />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
  return userEvent.setup();
}

describe('payment comment dialog', () => {
  it('returns exactly the typed comment, line breaks included, once applied', async () => {
    const user = await open();
    expect(screen.getByRole('heading', { name: 'Comment' })).toBeInTheDocument();
    const apply = screen.getByRole('button', { name: 'APPLY' });
    // Nothing is required, but an untouched dialog has nothing to apply.
    expect(apply).toBeDisabled();
    // In a field of several lines Enter adds a break and does not apply the dialog, which the "\n"
    // in the result shows.
    await user.type(screen.getByRole('textbox', { name: 'Comment' }), 'paid at the bar{Enter}by Ann');
    await user.click(apply);
    await settle();
    expect(results).toEqual(['paid at the bar\nby Ann']);
  });

  it('returns nothing when closed without a comment, and tints its bar in test mode', async () => {
    const user = await open(Mode.test);
    expect(document.querySelector('[data-livemode="test"]')).not.toBeNull();
    expect(screen.getByText('Some internal notes')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(results).toEqual([undefined]);
  });
});
