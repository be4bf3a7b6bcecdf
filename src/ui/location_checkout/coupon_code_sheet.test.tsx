/*
 * Tests the coupon sheet's form through its rendered field and button, with a mock `close`
 * standing for whoever receives the code.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderChrome } from '../testing/render_chrome';
import { CouponCodeSheet } from './coupon_code_sheet';

function sheet() {
  const close = vi.fn();
  renderChrome(<CouponCodeSheet capitalize close={close} />);
  const field = screen.getByRole('textbox', { name: /Code/ }) as HTMLInputElement;
  const apply = screen.getByRole('button', { name: 'APPLY' });
  // Each call replaces the field's whole value, as a paste would, instead of adding to it.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { close, field, apply, type };
}

describe('the coupon code sheet', () => {
  it('takes out white space as it is typed and hands the code back as typed', () => {
    const { close, field, apply, type } = sheet();
    type(' a b 12 ');
    expect(field.value).toBe('ab12');
    fireEvent.click(apply);
    expect(close).toHaveBeenCalledWith('ab12');
  });

  it.each([
    ['SUMMER-24', undefined],
    ['summer_24', undefined],
    ['ABCDEFGHIJKLM', 'Invalid input'],
    ['SALE.24', 'Invalid input'],
    ['GRÜN', 'Invalid input'],
    ['', 'Required'],
  ])('checks %j: %s', (code, error) => {
    const { close, apply, type } = sheet();
    // A first value is needed for the empty case: setting an empty field to empty fires no change
    // in React, so 'Required' would not show.
    type('x');
    type(code);
    if (error === undefined) {
      expect(apply).toBeEnabled();
      fireEvent.submit(apply.closest('form')!);
      expect(close).toHaveBeenCalledWith(code);
    } else {
      expect(apply).toBeDisabled();
      expect(screen.getByText(error)).toBeInTheDocument();
      // Submitting the form directly goes round the disabled button and so proves that the handler
      // itself holds back a bad code.
      fireEvent.submit(apply.closest('form')!);
      expect(close).not.toHaveBeenCalled();
    }
  });
});
