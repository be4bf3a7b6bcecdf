/*
 * Drives the refund dialog as staff would, through its fields and buttons, and checks the refund
 * its promise resolves with. Each test opens the dialog through `openRefund`, overriding only the
 * options it is about. Amounts go in as minor units, are shown as decimals and come back as minor
 * units.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { RefundType } from '../../models/firestore/payment_refund_model';
import { renderViewContext } from '../dialog/testing/view_context_probe';
import { settle } from '../testing/render_chrome';
import { type RefundAmountDialogOptions, showRefundAmountDialog } from './refund_amount_dialog';

/**
 * Two targets, so the balance checkbox is unlocked by default.
 */
const both = [RefundType.source, RefundType.account_balance];

/**
 * The default is a payment of 5000 minor units, shown as 50.00, refundable in any part;
 * `overrides` are spread last and so win.
 */
async function openRefund(overrides: Partial<RefundAmountDialogOptions> = {}, locale: 'en' | 'de' = 'en') {
  const { context } = await renderViewContext({ locale });
  // Not awaited here: the promise settles only when the dialog closes, which is up to the test.
  const closed = showRefundAmountDialog(context, {
    commentRequired: false,
    max: 5000,
    min: 0,
    preselected: RefundType.source,
    types: both,
    initial: 5000,
    ...overrides,
  });
  await settle();
  const user = userEvent.setup();
  // Matches the label in either language, so the same helper serves both locales.
  const amount = screen.getByRole('textbox', { name: /Amount|Betrag/ });
  const ok = screen.getByRole('button', { name: 'OK' });
  const confirm = async () => {
    await user.click(ok);
    await settle();
    return closed;
  };
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for the dialog to close, and the test could never act on it.
  return { closed, user, amount, ok, confirm };
}

describe('the refund amount dialog', () => {
  it('starts at the payment’s amount, takes part of it and refuses more', async () => {
    const { user, amount, ok, confirm } = await openRefund();
    expect(amount).toHaveValue('50.00');
    await user.clear(amount);
    // One cent above the limit of 5000 / 100 = 50.
    await user.type(amount, '50.01');
    expect(screen.getByText('Too high')).toBeInTheDocument();
    expect(ok).toBeDisabled();
    await user.clear(amount);
    await user.type(amount, '12.50');
    expect(await confirm()).toEqual(
      expect.objectContaining({ amount: 1250, type: 'source', paymentId: undefined }),
    );
  });

  it('writes the amount in the German number style on a German screen', async () => {
    const { amount } = await openRefund({}, 'de');
    expect(amount).toHaveValue('50,00');
  });

  it('locks the amount when the least is the whole payment, and returns all of it', async () => {
    // The least equals the default `max` of 5000, which locks the field; OK still works because 50
    // meets both limits.
    const { amount, confirm } = await openRefund({ min: 5000 });
    expect(amount).toBeDisabled();
    expect((await confirm())?.amount).toBe(5000);
  });

  it('with the means of payment alone offered the target is locked and refunds there', async () => {
    const { confirm } = await openRefund({ types: [RefundType.source] });
    const box = screen.getByRole('checkbox', { name: 'Refund to customer balance' });
    // The unticked box stands for the means of payment, so locking it there fixes the target.
    expect(box).not.toBeChecked();
    expect(box).toBeDisabled();
    expect((await confirm())?.type).toBe(RefundType.source);
  });

  it('with both offered, ticking the box refunds to the customer’s balance', async () => {
    const { user, confirm } = await openRefund();
    await user.click(screen.getByRole('checkbox', { name: 'Refund to customer balance' }));
    expect((await confirm())?.type).toBe(RefundType.account_balance);
  });

  it('an empty required comment keeps OK disabled without a message; any text enables it', async () => {
    const { user, ok, confirm } = await openRefund({ commentRequired: true });
    expect(ok).toBeDisabled();
    // The field is invalid from the start, yet shows no error while it is empty.
    expect(screen.queryByText('Required')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: /Comment/ }), 'x');
    expect(ok).toBeEnabled();
    expect((await confirm())?.comment).toBe('x');
  });

  // The mixed-case 'Eur' shows that the code's case does not matter for the symbol.
  it.each([
    [{ currency: 'chf' }, 'CHF'],
    [{ currency: 'Eur' }, '€'],
    [undefined, '€'],
  ])('a gym paying in %o shows %s after the amount', async (payment, suffix) => {
    // In the last row no gym is passed at all, so it exercises the dialog's own fallback to euros.
    const locationModel = payment && LocationModel.fromJson({ locationId: 'gym', payment });
    await openRefund({ locationModel });
    expect(screen.getByText(suffix)).toBeInTheDocument();
  });

  it('the back button returns nothing', async () => {
    const { user, closed } = await openRefund();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(await closed).toBeUndefined();
  });
});
