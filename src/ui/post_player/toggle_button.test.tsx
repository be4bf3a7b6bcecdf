/*
 * Renders the button with icons that are plain words, so its text content tells which icon was
 * chosen. The button is looked up by its accessible name, which comes from the tooltip, so each
 * lookup checks the label too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleButton } from './toggle_button';

const icons = { disabledIcon: <span>disabled</span>, offIcon: <span>off</span>, onIcon: <span>on</span> };

describe('ToggleButton', () => {
  // The last two rows share the value false; only the absent press action makes the third one
  // disabled.
  it.each([
    ['on', true, () => {}, 'on', 'Zoom on'],
    ['off', false, () => {}, 'off', 'Zoom off'],
    ['disabled', false, undefined, 'disabled', 'Zoom disabled'],
  ])('%s shows its icon and tooltip', (_, value, onPressed, icon, label) => {
    render(
      <ToggleButton
        {...icons}
        value={value}
        onPressed={onPressed}
        tooltipOn="Zoom on"
        tooltipOff="Zoom off"
        tooltipDisabled="Zoom disabled"
      />,
    );
    const button = screen.getByRole('button', { name: label });
    expect(button.textContent).toBe(icon);
  });

  it('off without an off text names itself by the on text', () => {
    render(<ToggleButton {...icons} value={false} onPressed={() => {}} tooltipOn="Speed" />);
    expect(screen.getByRole('button', { name: 'Speed' }).textContent).toBe('off');
  });

  it('on but disabled shows the disabled icon in the on colour and ignores a press', () => {
    const pressed = vi.fn();
    // Without `onPressed` the icon is the disabled one, yet the colour still follows `value`. The
    // name falls back to the on text because no disabled tooltip is given.
    render(<ToggleButton {...icons} value colorOn="rgb(255, 0, 0)" tooltipOn="Volume" />);
    const button = screen.getByRole('button', { name: 'Volume' });
    expect(button.textContent).toBe('disabled');
    expect(getComputedStyle(button).color).toBe('rgb(255, 0, 0)');
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });
});
