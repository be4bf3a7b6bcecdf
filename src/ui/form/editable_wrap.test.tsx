/*
 * Drives the wrap as a person would, by button names and keys, and checks the lists it reports
 * through `onChanged`. The items passed in stay the same throughout a test, so each expected list
 * builds on the wrap's own copy from the step before.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderChrome, settle } from '../testing/render_chrome';
import { EditableWrap } from './editable_wrap';

/**
 * The default editor answers at once without a dialog: "new" for an added tile, and the old text
 * with a star for an edited one.
 */
function setUp(
  items: string[],
  editor = async (item: string | undefined) => (item === undefined ? 'new' : `${item}*`),
) {
  const onChanged = vi.fn<(items: string[]) => void>();
  renderChrome(
    <EditableWrap
      items={items}
      title="Tiles"
      itemView={(item) => item}
      editor={editor}
      onChanged={onChanged}
      columns={2}
    />,
  );
  return { onChanged, user: userEvent.setup() };
}

describe('editable wrap', () => {
  it('adds, edits the first equal tile and moves a tile with Alt and the arrows', async () => {
    const { onChanged, user } = setUp(['a', 'b', 'a']);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(onChanged).toHaveBeenLastCalledWith(['a', 'b', 'a', 'new']);
    // The second "a" is clicked, yet the first one changes, because the wrap looks the edited item
    // up by equality.
    await user.click(screen.getAllByRole('button', { name: 'a' })[1]!);
    expect(onChanged).toHaveBeenLastCalledWith(['a*', 'b', 'a', 'new']);
    screen.getByRole('button', { name: 'b' }).focus();
    await user.keyboard('{Alt>}{ArrowLeft}{/Alt}');
    expect(onChanged).toHaveBeenLastCalledWith(['b', 'a*', 'a', 'new']);
  });

  it('removes the last tile only after the confirmation', async () => {
    const { onChanged, user } = setUp(['a', 'b']);
    await user.click(screen.getByRole('button', { name: 'Remove last item?' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    // Cancelling must report nothing at all, not even an unchanged list.
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Remove last item?' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(onChanged).toHaveBeenLastCalledWith(['a']);
  });

  it('an empty wrap cannot remove', () => {
    setUp([]);
    expect(screen.getByRole('button', { name: 'Remove last item?' })).toBeDisabled();
  });
});
