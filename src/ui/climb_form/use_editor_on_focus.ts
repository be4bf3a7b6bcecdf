import { type FocusEvent, useRef } from 'react';

/**
 * The focus handler of a text field whose text is written in a full-screen editor: focusing the
 * field takes the focus away at once and runs `edit`, once at a time. The focus that comes back
 * while the editor closes does not open it again.
 */
export function useEditorOnFocus(edit: () => Promise<void>): (event: FocusEvent<HTMLElement>) => void {
  const editing = useRef(false);
  return (event) => {
    event.target.blur();
    if (editing.current) return;
    editing.current = true;
    void edit().finally(() => {
      // The page beneath takes the focus back in the frame after the editor closes.
      requestAnimationFrame(() => {
        editing.current = false;
      });
    });
  };
}
