/*
 * Renders three buttons and drives them as a user would: each is found by its role and accessible
 * name, then sent pointer or click events. The checks read the recorded callbacks and the
 * attributes left in the DOM. Buttons that read localized texts or the animation setting are
 * wrapped in the provider that supplies them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExtendedIconButton } from '../../common/extended_icon_button';
import { DecorativeAnimationsContext } from '../../common/shimmer/decorative_animations';
import { AnimatedButton } from '../../common/ui/animated_button';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LikeIconButton } from './like_icon_button';

describe('ExtendedIconButton', () => {
  function renderButton() {
    // All three callbacks push to one array, so comparing it checks their order and also that no
    // extra call came in.
    const calls: string[] = [];
    render(
      <ExtendedIconButton
        icon={<span>▶</span>}
        label="Forward"
        onPressed={() => calls.push('pressed')}
        onTapDown={() => calls.push('down')}
        onTapCancel={() => calls.push('cancel')}
      />,
    );
    return { calls, button: screen.getByRole('button', { name: 'Forward' }) };
  }

  it('reports the finger going down at once and the press when released on it', () => {
    const { calls, button } = renderButton();
    fireEvent.pointerDown(button);
    expect(calls).toEqual(['down']);
    fireEvent.pointerUp(button);
    // fireEvent dispatches single events and derives no click from pointer down and up, so the
    // click is sent by hand.
    fireEvent.click(button);
    // Leaving after a finished press must not add a 'cancel'.
    fireEvent.pointerLeave(button);
    expect(calls).toEqual(['down', 'pressed']);
  });

  it('reports a cancel and no press when the finger slides off', () => {
    const { calls, button } = renderButton();
    fireEvent.pointerDown(button);
    // The pointer leaves while still down, with no pointerUp before it, which is what makes this a
    // cancel.
    fireEvent.pointerLeave(button);
    expect(calls).toEqual(['down', 'cancel']);
  });
});

describe('LikeIconButton', () => {
  // Columns after the name: liked, processing, pressable, filled. Only processing with liked false
  // blocks the press; the last row, with both true, stays pressable and keeps its heart filled.
  it.each([
    ['liked', true, false, true, true],
    ['not liked', false, false, true, false],
    ['saving a like', false, true, false, true],
    ['saving an unlike', true, true, true, true],
  ])(
    '%s: liked %s, processing %s, pressable %s, filled heart %s',
    (_name, liked, processing, pressable, filled) => {
      const onPressed = vi.fn();
      const { container } = render(
        <HierarchycalLocalizationsProvider locale="en">
          <LikeIconButton liked={liked} processing={processing} onPressed={onPressed} />
        </HierarchycalLocalizationsProvider>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Like' }));
      // React calls no click handler on a disabled button, so the blocked row counts 0 calls.
      expect(onPressed).toHaveBeenCalledTimes(pressable ? 1 : 0);
      expect(container.querySelector('[data-filled]') !== null).toBe(filled);
      // True for 'saving a like' alone, the one row with processing true and liked false.
      expect(container.querySelector('[data-pumping]') !== null).toBe(processing && !liked);
    },
  );

  it("is disabled without a press handler, and named in the reader's language", () => {
    render(
      <HierarchycalLocalizationsProvider locale="de">
        <LikeIconButton liked={false} processing={false} />
      </HierarchycalLocalizationsProvider>,
    );
    // No label is passed, so the name comes from the German texts.
    expect(screen.getByRole('button', { name: 'Gefällt mir' })).toBeDisabled();
  });
});

describe('AnimatedButton', () => {
  // Attention needs both animations allowed and a press handler; the second and third rows each
  // take one away.
  it.each([
    ['pressable with animations allowed', true, true, true],
    ['without animations', false, true, false],
    ['disabled', true, false, false],
  ])('draws attention when %s: %s', (_name, animations, pressable, expected) => {
    render(
      <DecorativeAnimationsContext value={animations}>
        <AnimatedButton animate cycles={2} onPressed={pressable ? () => undefined : undefined}>
          Pay
        </AnimatedButton>
      </DecorativeAnimationsContext>,
    );
    expect(screen.getByRole('button', { name: 'Pay' }).hasAttribute('data-attention')).toBe(expected);
  });

  it('answers a tap while disabled only through onDisabledPressed', () => {
    const onDisabledPressed = vi.fn();
    render(<AnimatedButton onDisabledPressed={onDisabledPressed}>Pay</AnimatedButton>);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The click still arrives because the disabled state is told through aria-disabled; a natively
    // disabled button would swallow it.
    fireEvent.click(button);
    expect(onDisabledPressed).toHaveBeenCalledTimes(1);
  });
});
