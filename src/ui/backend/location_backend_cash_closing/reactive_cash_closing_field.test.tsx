/*
 * Renders the correction field around a real FormControl and checks both what the inputs show and
 * what the control hands back. The cases share one stored closing and one render helper. Amounts
 * are stored in minor units and shown in major ones, so 15,000 appears as 150.00.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../common/form/form_control';
import { CashClosingModel } from '../../../models/firestore/cash_closing_model';
import { renderChrome, settle } from '../../testing/render_chrome';
import { ReactiveCashClosingField } from './reactive_cash_closing_field';

/**
 * The amounts of a case are spread last, so they can add to the defaults or replace them.
 */
const stored = (cash: Record<string, number>) =>
  CashClosingModel.fromJson({
    id: 'c1',
    data: {
      cashClosing: 3,
      closingMessage: 'Counted',
      cash: { paidAmount: 20_000, submittedTotalAmount: 40_000, ...cash },
    },
  });

async function edit(closing: CashClosingModel) {
  const control = new FormControl<CashClosingModel>(closing);
  renderChrome(<ReactiveCashClosingField control={control} currency="EUR" />);
  await settle();
  return { control, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('the cash closing field', () => {
  it('starts from the implied withdrawal, negated, and keeps every other figure', async () => {
    // The 40,000 submitted less the 15,000 remaining gives a withdrawal of 25,000, shown as
    // -250.00 and turned back to a positive figure on the way out.
    const { control, user } = await edit(stored({ remainingAmount: 15_000 }));
    expect(field('Cash transit amount')).toHaveValue('-250.00');
    expect(field('Remained cash amount')).toHaveValue('150.00');
    // One typed character makes the form hand over a corrected closing, so the amounts nobody
    // touched can be checked in it as well.
    await user.type(field('Comment'), '!');
    expect(control.value?.toJson()).toMatchObject({
      id: 'c1',
      data: {
        closingMessage: 'Counted!',
        cash: {
          withdrawnedAmount: 25_000,
          remainingAmount: 15_000,
          submittedTotalAmount: 40_000,
          paidAmount: 20_000,
        },
      },
    });
    expect(control.valid).toBe(true);
  });

  it.each([
    ['a negative remainder', '-1', 'Too low'],
    ['an emptied remainder', '', 'Required'],
  ])('refuses %s', async (_case, typed, message) => {
    const { control, user } = await edit(stored({ remainingAmount: 15_000 }));
    // Tapping into the field empties it, so the amount is typed afresh.
    await user.click(field('Remained cash amount'));
    expect(field('Remained cash amount')).toHaveValue('');
    // For the empty case the click above has already done the whole edit.
    if (typed !== '') await user.type(field('Remained cash amount'), typed);
    expect(screen.getByText(message)).toBeVisible();
    expect(control.valid).toBe(false);
  });
});
