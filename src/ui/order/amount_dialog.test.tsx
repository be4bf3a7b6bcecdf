/*
 * Drives the amount dialog and the cart line's amount editor through rendered fields and buttons,
 * as a person would. Bounds, initial values and results are in minor units while the fields hold
 * major units, so most cases check that conversion together with the validation. The helpers open
 * a dialog, wait until it has settled and hand back its promise still pending; a test then types,
 * confirms or cancels, and only after that awaits the result.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CartNotifier } from '../../models/cart/cart_notifier';
import { line } from '../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../models/firestore/location_model';
import { PriceModel } from '../../models/firestore/price_model';
import { renderViewContext } from '../dialog/testing/view_context_probe';
import { settle } from '../testing/render_chrome';
import { type Amount, type AmountDialogOptions, showAmountDialog } from './amount_dialog';
import { editCartItemAmount } from './amount_editor';

/**
 * `closed` travels inside an object on purpose: an async function that returned the promise itself
 * would wait for it, and nobody has answered the dialog yet.
 */
async function openDialog(options: AmountDialogOptions, locale: 'en' | 'de' = 'en') {
  const { context } = await renderViewContext({ locale });
  const closed = showAmountDialog(context, options);
  await settle();
  const user = userEvent.setup();
  const field = screen.getByRole('textbox', { name: /Amount|Betrag/ });
  const ok = () => screen.getByRole('button', { name: 'Ok' });
  // Typing adds to what the field holds, so it is cleared first; an empty text stops there and
  // leaves the field emptied.
  const retype = async (text: string) => {
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  };
  return { closed, user, field, ok, retype };
}

/**
 * Needs an enabled button, since a click on a disabled one submits nothing and the promise would
 * stay pending.
 */
async function confirmed(closed: Promise<Amount | undefined>, ok: HTMLElement) {
  await userEvent.setup().click(ok);
  await settle();
  return closed;
}

describe('the amount dialog', () => {
  // The maximum 5000 is checked as 50.00, so 60 is too high. Zero equals the minimum and comes
  // back as an amount of 0, not as a missing one.
  it('starts at the amount in the app’s number style and keeps "Ok" disabled above the maximum', async () => {
    const { closed, field, ok, retype } = await openDialog({ min: 0, max: 5000, value: 1250 });
    expect(field).toHaveValue('12.50');
    expect(screen.queryByText('Too high')).toBeNull();
    await retype('60');
    expect(screen.getByText('Too high')).toBeInTheDocument();
    expect(ok()).toBeDisabled();
    await retype('0');
    expect(await confirmed(closed, ok())).toEqual({ amount: 0, description: undefined });
  });

  it('writes the amount in German number style on a German screen', async () => {
    const { field } = await openDialog({ value: 1250 }, 'de');
    expect(field).toHaveValue('12,50');
  });

  // A maximum of 0 makes the dialog negate the typed number: 0.125 becomes -12.5 cents and then
  // -13. With only a minimum of -5000 the sign is typed, so -20 passes the lower bound of -50.
  // 19.99 times 100 falls just below 1999 in floating point, which truncating would turn into
  // 1998.
  it.each([
    // typed, bounds, returned: cents are rounded half away from zero, never truncated
    ['0.125', {}, 13],
    ['19.99', {}, 1999],
    ['0.125', { max: 0 }, -13],
    ['20', { min: -5000, max: 0 }, -2000],
    ['-20', { min: -5000 }, -2000],
  ] as const)('typing %s with %o returns %d', async (typed, bounds, amount) => {
    const { closed, ok, retype } = await openDialog(bounds);
    await retype(typed);
    expect((await confirmed(closed, ok()))?.amount).toBe(amount);
  });

  // The bounds -5000 and 0 turn into 0 to 50.00 for the typed number, so -5 falls below the lower
  // end and 60 exceeds the upper one.
  it.each([
    ['-5', 'Too low'],
    ['60', 'Too high'],
  ])('asking for a negative amount without its sign, %s shows "%s"', async (typed, message) => {
    const { ok, retype } = await openDialog({ min: -5000, max: 0 });
    await retype(typed);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(ok()).toBeDisabled();
  });

  // The initial value is shown with its own sign although this mode accepts only 0 and above, so
  // the form starts invalid. Typing the same -10 again marks the field as changed, and that brings
  // up the message.
  it('an initial amount outside the bounds disables "Ok" and shows no message until changed', async () => {
    const { field, ok, retype } = await openDialog({ max: 0, value: -1000 });
    expect(field).toHaveValue('-10.00');
    expect(ok()).toBeDisabled();
    expect(screen.queryByText('Too low')).toBeNull();
    await retype('-10');
    expect(screen.getByText('Too low')).toBeInTheDocument();
  });

  // The first dialog is confirmed before the second opens, so the queries by role find one dialog
  // at a time. `toEqual` compares fields and not classes, which lets a plain object match an
  // `Amount`.
  it('returns the description only when typed into; it never blocks "Ok"', async () => {
    const first = await openDialog({ value: 500, showDescription: true });
    expect(await confirmed(first.closed, first.ok())).toEqual({ amount: 500, description: undefined });
    const second = await openDialog({ value: 500, showDescription: true });
    await second.user.type(screen.getByRole('textbox', { name: 'Description' }), 'Payout');
    expect(await confirmed(second.closed, second.ok())).toEqual({ amount: 500, description: 'Payout' });
  });

  it('an emptied amount shows "Required"; cancelling returns nothing', async () => {
    const { closed, user, ok, retype } = await openDialog({ value: 500 });
    await retype('');
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(ok()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(await closed).toBeUndefined();
  });

  // The code is put in capitals unless it is the euro, which has its sign; a gym without a
  // currency falls back to euros.
  it.each([
    [{ currency: 'chf' }, 'CHF'],
    [{ currency: 'EUR' }, '€'],
    [{}, '€'],
  ])('a gym paying in %o shows %s after the amount', async (payment, suffix) => {
    await openDialog({ locationModel: LocationModel.fromJson({ locationId: 'gym', payment }) });
    expect(screen.getByText(suffix)).toBeInTheDocument();
  });
});

describe('the amount editor', () => {
  // Only a minimum, 5.00 in the field; the missing maximum falls back to the largest number.
  const customPrice = PriceModel.fromJson({
    id: 'free',
    currency: 'eur',
    custom_unit_amount: { minimum: 500 },
  });

  async function openEditor() {
    const { context } = await renderViewContext();
    const notifier = new CartNotifier({
      locationModel: LocationModel.fromJson({ locationId: 'gym' }),
      livemode: false,
    });
    const item = line(undefined, { priceModel: customPrice });
    notifier.add(Promise.resolve(item));
    // The line has to be in the cart before the editor opens, because the editor changes that same
    // object and then has the cart priced again.
    await notifier.cart;
    const done = editCartItemAmount(context, notifier, item, undefined);
    await settle();
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: /Amount/ });
    expect(field).toHaveValue('');
    return { notifier, item, done, user, field, use: () => screen.getByRole('button', { name: 'USE' }) };
  }

  it('keeps "Use" disabled below the price’s minimum and has no upper bound without a maximum', async () => {
    const { user, field, use } = await openEditor();
    await user.type(field, '4.99');
    expect(screen.getByText('Too low')).toBeInTheDocument();
    expect(use()).toBeDisabled();
    await user.clear(field);
    await user.type(field, '1000000');
    expect(use()).toBeEnabled();
  });

  // The editor has no required check, so an empty field is valid and "Use" can be clicked. The
  // missing amount ends the edit before the line is touched.
  it('"Use" on the empty field changes nothing', async () => {
    const { item, done, user, use } = await openEditor();
    await user.click(use());
    expect(await done).toBe(false);
    expect(item.amount).toBeUndefined();
  });

  // 4.99 is under the minimum of 5.00, so Enter leaves the promise pending and the same field can
  // be corrected. 12.345 is 1234.5 cents, which rounds to 1235.
  it('the keyboard’s action key checks like "Use": below the minimum it keeps the editor open', async () => {
    const { item, done, user, field } = await openEditor();
    await user.type(field, '4.99{Enter}');
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(item.amount).toBeUndefined();
    await user.clear(field);
    await user.type(field, '12.345{Enter}');
    expect(await done).toBe(true);
    expect(item.amount).toBe(1235);
  });

  // `done` resolves after the recalculation, so the cart read next has the new total. `toBe`
  // checks identity: the line is changed, not replaced by a copy.
  it('sets the line’s amount in place and prices the cart again', async () => {
    const { notifier, item, done, user, field, use } = await openEditor();
    await user.type(field, '19.99');
    await user.click(use());
    await done;
    const cart = await notifier.cart;
    expect(cart.items[0]).toBe(item);
    expect([item.amount, cart.total]).toEqual([1999, 1999]);
  });
});
