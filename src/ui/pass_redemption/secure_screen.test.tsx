/*
 * Mounts small components that use the hook and probes the page from outside with a synthetic copy
 * event. The hook's result governs the text, while the document's listeners govern the event, so
 * the two can be checked separately.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSecureScreen } from './secure_screen';

function Protected({ name }: { readonly name: string }) {
  const inForce = useSecureScreen();
  return <p>{inForce ? `${name} shown` : `${name} waiting`}</p>;
}

/** Whether the page refuses to copy its content just now. */
function copyRefused(): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and the probe would always report
  // false.
  const event = new Event('copy', { cancelable: true, bubbles: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('useSecureScreen', () => {
  it('holds the content back for the first frame and shows it once the protection is in force', async () => {
    const view = render(<Protected name="check-in" />);
    expect(view.getByText('check-in waiting')).toBeInTheDocument();
    // The listeners are already in place while the content is still held back, so nothing shows
    // unprotected.
    expect(copyRefused()).toBe(true);
    await frame();
    expect(view.getByText('check-in shown')).toBeInTheDocument();
    view.unmount();
    expect(copyRefused()).toBe(false);
  });

  it('keeps the page protected while one of two protected screens is still open', async () => {
    const screens = (both: boolean) => (
      <>
        {both && <Protected key="first" name="first" />}
        <Protected key="second" name="second" />
      </>
    );
    const view = render(screens(true));
    await frame();
    // The count drops from two to one; the second screen stays mounted and keeps its state.
    view.rerender(screens(false));
    expect(view.getByText('second shown')).toBeInTheDocument();
    expect(copyRefused()).toBe(true);
    view.unmount();
    expect(copyRefused()).toBe(false);
  });
});
