/*
 * Checks which colour the theme-color meta element holds as pages that ask for one are mounted and
 * unmounted over a base colour.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SystemBarColor, setBaseSystemBarColor } from './system_bar_color';

const meta = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

describe('the system bars’ colour', () => {
  it('follows the theme’s surface unless an open page asks for its own, the latest one winning', () => {
    setBaseSystemBarColor('#ffffff');
    expect(meta()).toBe('#ffffff');
    const gym = render(<SystemBarColor color="#ff0000" />);
    expect(meta()).toBe('#ff0000');
    const signature = render(<SystemBarColor color="#eeeeee" />);
    expect(meta()).toBe('#eeeeee');
    // A base colour set while pages are open stays hidden, and appears only after the last request
    // is gone.
    setBaseSystemBarColor('#000000');
    expect(meta()).toBe('#eeeeee');
    signature.unmount();
    expect(meta()).toBe('#ff0000');
    gym.unmount();
    expect(meta()).toBe('#000000');
  });
});
