/*
 * Checks the wrapper that makes content unavailable through the inline styles and the `inert`
 * property it puts on its element. A small stateful form serves as content, so the cases can tell
 * a restyled tree from one that was built again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Disable } from './disable';

/**
 * Holds two kinds of state that a remount would lose: the text in an uncontrolled input and a
 * React counter.
 */
function Form({
  disabled,
  ignorePointer,
  opacity,
}: {
  disabled: boolean;
  ignorePointer?: boolean;
  opacity?: number;
}) {
  const [pressed, setPressed] = useState(0);
  return (
    <Disable disabled={disabled} ignorePointer={ignorePointer} opacity={opacity}>
      <input aria-label="Name" />
      <button type="button" onClick={() => setPressed(pressed + 1)}>
        Pressed {pressed}
      </button>
    </Disable>
  );
}

/**
 * The input is a direct child of the wrapping element, so its parent carries the styles; `hidden:
 * true` keeps the query from depending on whether the content counts as accessible.
 */
const wrapper = () => screen.getByRole('textbox', { hidden: true }).parentElement as HTMLElement;

describe('Disable', () => {
  // An undefined column takes the component's default, hence 0.7 in the second row; the last row
  // passes 0.5 and still expects 1, as opacity counts only while disabled.
  it.each([
    ['enabled', false, undefined, undefined, '1', 'none'],
    ['disabled', true, undefined, undefined, '0.7', 'grayscale(1)'],
    ['disabled at half opacity', true, undefined, 0.5, '0.5', 'grayscale(1)'],
    ['enabled, whatever the opacity says', false, false, 0.5, '1', 'none'],
  ])(
    '%s shows the content at opacity %s with filter %s',
    (_name, disabled, ignorePointer, opacity, shownOpacity, filter) => {
      render(<Form disabled={disabled} ignorePointer={ignorePointer} opacity={opacity} />);
      expect(wrapper().style.opacity).toBe(shownOpacity);
      expect(wrapper().style.filter).toBe(filter);
    },
  );

  // Blocking needs both flags: of these rows only disabled with the pointer ignored is
  // unreachable.
  it.each([
    ['passes taps while enabled', false, true, true],
    ['blocks the content while disabled', true, true, false],
    ['lets taps through while disabled without ignoring the pointer', true, false, true],
  ])('%s', (_name, disabled, ignorePointer, reachable) => {
    render(<Form disabled={disabled} ignorePointer={ignorePointer} />);
    expect(wrapper().inert).toBe(!reachable);
    expect(wrapper().style.pointerEvents).toBe(reachable ? '' : 'none');
  });

  it('keeps the content and its state when switching back and forth', () => {
    const { rerender } = render(<Form disabled={false} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Anna' } });
    fireEvent.click(screen.getByRole('button'));
    rerender(<Form disabled />);
    rerender(<Form disabled={false} />);
    // Compares the node itself, not its content: a wrapper whose structure differed between the
    // states would give a new input with an empty value and a counter back at 0.
    expect(screen.getByRole('textbox')).toBe(input);
    expect(input.value).toBe('Anna');
    expect(screen.getByRole('button').textContent).toBe('Pressed 1');
  });
});
