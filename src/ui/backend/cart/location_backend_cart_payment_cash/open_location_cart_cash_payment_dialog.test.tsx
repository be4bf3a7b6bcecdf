/*
 * Plays staff at the opened cash payment dialog: a real cart notifier prices the lines, while the
 * confirm call and the printer are doubles. `openFor` builds the cart, opens the dialog and hands
 * back the cart, the messages and the dialog's result so far. The tests then pick chips, type and
 * pay, and check the request, the cart's state and what the dialog resolves with. Both doubles
 * write to the shared `calls`, which shows the order of drawer, booking and receipt.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import type { SnackBar } from '../../../../app/scaffold_messenger';
import type { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import type { CartItem } from '../../../../models/cart/cart_item';
import { CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import { maxAmount } from '../../../../models/cart/max_amount';
import { discount, line } from '../../../../models/cart/testing/cart_fixtures';
import { LocationDiscountModel } from '../../../../models/firestore/location_discount_model';
import { LocationModel } from '../../../../models/firestore/location_model';
import { PaymentDataModel, PaymentModel } from '../../../../models/firestore/payment_model';
import { renderViewContext } from '../../../dialog/testing/view_context_probe';
import { settle } from '../../../testing/render_chrome';
import type { PrinterService } from '../../location_backend_printer/printer_service';
import { registerViewContextFor } from '../testing/register_view_context_fixture';
import { openLocationCartCashPaymentDialog } from './open_location_cart_cash_payment_dialog';

/**
 * The doubles hold on to this very array, so it is emptied in place between tests and not
 * replaced.
 */
const calls: string[] = [];
const printer: PrinterService = {
  canPrint: true,
  openDrawer: vi.fn(async () => {
    calls.push('drawer');
    return true;
  }),
  printCustomerQrCode: vi.fn(async () => true),
  printReceipt: vi.fn(async () => {
    calls.push('receipt');
    return true;
  }),
};
// Vitest lifts this call above the imports, where `printer` has no value yet. That works because
// the inner function reads `printer` only when the screen calls the hook.
vi.mock('../../location_backend_printer/use_printer_service', () => ({ usePrinterService: () => printer }));

const gym = LocationModel.fromJson({ locationId: 'gym', payment: { currency: 'eur', lang: 'en' } });
const booked = new PaymentModel({ id: 'pay1', data: new PaymentDataModel({ process: 'processed' }) });
let confirm: ReturnType<typeof vi.fn<(request: PosCartConfirmRequestModel) => Promise<PaymentModel>>>;

// Clearing drops the recorded calls of the printer's functions but keeps what they do. `confirm`
// is made anew, so a rejection queued by one test cannot reach the next.
beforeEach(() => {
  calls.length = 0;
  vi.clearAllMocks();
  confirm = vi.fn(async () => {
    calls.push('confirm');
    return booked;
  });
  // The spy takes the function that `confirm` holds at this moment, so this must follow the
  // assignment above.
  vi.spyOn(PosApi.instance, 'cartCashConfirm').mockImplementation(confirm);
});
// The first test switches to fake timers; restored here, they are gone for the next test even if
// that one fails halfway.
afterEach(() => vi.useRealTimers());

/** Opens the screen for a cart of these line amounts; gives the cart, the messages and the dialog's result. */
async function openFor(amounts: (number | CartItem)[], discounts: readonly LocationDiscountModel[] = []) {
  const { context: view, app } = await renderViewContext();
  const notifier = new CartNotifier({ locationModel: gym, livemode: false });
  for (const amount of amounts)
    notifier.add(Promise.resolve(typeof amount === 'number' ? line(amount) : amount));
  // Each discount is awaited before the next, and the recalculation after them, so the dialog
  // opens on a cart that is already priced.
  for (const discount of discounts) await notifier.addDiscount(discount);
  await notifier.recalculate();
  const messages: string[] = [];
  const snackBars: SnackBar[] = [];
  // Bound before the spy takes the method's place: the double passes each message on to the real
  // messenger, and looking the method up later would make it call itself.
  const show = app.scaffoldMessenger.showSnackBar.bind(app.scaffoldMessenger);
  vi.spyOn(app.scaffoldMessenger, 'showSnackBar').mockImplementation((snackBar) => {
    messages.push(snackBar.label ?? String(snackBar.content));
    snackBars.push(snackBar);
    return show(snackBar);
  });
  // The dialog may resolve with undefined, so a word of its own marks that it has not resolved
  // yet.
  let result: PaymentModel | undefined | 'open' = 'open';
  // The promise settles only when the dialog closes, so it is followed by a callback; awaiting it
  // here would block the test before it could act.
  act(() => {
    void openLocationCartCashPaymentDialog(
      registerViewContextFor(view, app.scaffoldMessenger, notifier),
    ).then((payment) => {
      result = payment;
    });
  });
  // The pay button is there even while the screen waits for its cart, so finding it proves only
  // that the page is open. The wait after it leaves time for the form and its delayed focus.
  await screen.findByRole('button', { name: /^PAY/ });
  await settle(50);
  // `result` is a function because a plain value would stay at 'open' once the test has unpacked
  // it.
  return { notifier, messages, snackBars, result: () => result, user: userEvent.setup() };
}

/**
 * Chips are sought within their group, since the same amount can be offered in both: €13.00 is a
 * total under "Tip" and a sum of cash under "Given".
 */
const group = (name: 'Tip' | 'Given') => within(screen.getByRole('group', { name }));
const chips = (name: 'Tip' | 'Given') =>
  group(name)
    .getAllByRole('button')
    .map((chip) => chip.textContent);
/**
 * A name given as a string must match in full, so '€5.00' does not find '€15.00'.
 */
const pick = (name: 'Tip' | 'Given', amount: string) => group(name).getByRole('button', { name: amount });
const payButton = () => screen.getByRole('button', { name: /^PAY/ });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('cash payment screen', () => {
  it('offers the rounded totals and the notes that cover them, and books the cash handed over', async () => {
    const { notifier, user, result } = await openFor([1270]);
    expect(field('Given:')).toHaveFocus();
    expect(notifier.state).toBe(CartStateType.paymentProcessing);
    // The tip chips show totals, not tips: the first is the cart amount itself, and €13.00 on a
    // cart of €12.70 means a tip of 30 cents.
    expect(chips('Tip')).toEqual([
      '€12.70',
      '€13.00',
      '€13.50',
      '€14.00',
      '€14.50',
      '€15.00',
      '€15.50',
      '€17.50',
    ]);
    // No cash has been entered yet, so there is nothing that covers the total.
    expect(payButton()).toBeDisabled();
    await user.click(pick('Tip', '€13.00'));
    await settle(50);
    expect((await notifier.cart).tip?.amount).toBe(30);
    expect(field('Total*:').value).toBe('13.00');
    // The picked tip already rounds the total: the notes that cover it are offered.
    expect(chips('Given')).toEqual([
      '€13.00',
      '€18.00',
      '€20.00',
      '€23.00',
      '€33.00',
      '€50.00',
      '€53.00',
      '€63.00',
      '€100.00',
      '€200.00',
    ]);
    await user.click(pick('Given', '€20.00'));
    await settle(50);
    // The change counts from the total with the tip: 2000 - 1300 = 700 cents.
    expect(screen.getByText(/Return:/).textContent).toBe('Return: €7.00');
    expect(payButton()).toHaveTextContent('PAY €13.00');
    await user.click(screen.getByRole('checkbox', { name: 'Beleg drucken' }));
    // The clock is replaced before paying because the timer that closes the dialog starts with the
    // booking, and only a timer set on the fake clock can be moved forward below.
    // `shouldAdvanceTime` lets that clock run on by itself, so that the waits in between still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await user.click(payButton());
    await settle(50);
    const request = confirm.mock.calls[0]![0].toJson();
    // `amount` includes the tip, 1270 + 30 = 1300, and `given` is the cash as handed over, not
    // reduced by the change.
    expect(request).toMatchObject({
      amount: 1300,
      given: 2000,
      tip: { type: 'amount', value: 30 },
      livemode: false,
    });
    // The drawer opens before the sale is sent, and the receipt follows the booking.
    expect(calls).toEqual(['drawer', 'confirm', 'receipt']);
    expect([notifier.state, notifier.paymentModel]).toEqual([CartStateType.success, booked]);
    expect(screen.getByText('PROCESSING TRANSACTION')).toBeInTheDocument();
    // The sale is booked, yet the dialog has not resolved: the paid screen stays until its timer
    // fires.
    expect(result()).toBe('open');
    // Five seconds are the full `cashPaymentCloseMillis`; a shorter step would leave the dialog
    // open.
    await act(async () => {
      vi.advanceTimersByTime(5_000);
    });
    await waitFor(() => expect(result()).toBe(booked));
  });

  // Only the 'failover' code counts as a sale that was made. With any other error, from the
  // backend or the app itself, the cart can be sold on. The app's own error text, "boom", stays
  // out of the message.
  it.each<[string, unknown, CartStateType, string]>([
    [
      'a sale stored for later delivery counts as done',
      new ApiException('failover'),
      CartStateType.success,
      'Offline failover. Action successfully stored.',
    ],
    [
      'a refused sale returns the cart to selling',
      new ApiException('general', 'The cash given is less than the total.'),
      CartStateType.cart,
      'Oops, an error occurred. The cash given is less than the total.',
    ],
    [
      'a failure of the app returns the cart to selling',
      new Error('boom'),
      CartStateType.cart,
      'Oops, an error occurred. ',
    ],
  ])('%s, the drawer having opened before it was sent', async (_name, error, state, message) => {
    // The queued rejection takes the place of the double's own body for one call, so "confirm" is
    // not logged and `calls` ends up with the drawer alone.
    confirm.mockRejectedValueOnce(error);
    const { notifier, messages, user } = await openFor([500]);
    await user.click(pick('Given', '€5.00'));
    await user.click(payButton());
    await settle(50);
    expect([notifier.state, messages]).toEqual([state, [message]]);
    expect(calls).toEqual(['drawer']);
    expect(payButton()).toBeEnabled();
  });

  it('sends the discounts the cart was priced with, so that the backend prices it alike', async () => {
    // Ten percent of 1900 is 190, which leaves the 1710 expected in the request.
    const team = LocationDiscountModel.fromJson({ id: 'team', name: 'Team', type: 'percent', amount: 10 });
    const { user } = await openFor([1900], [team]);
    await user.click(pick('Given', '€20.00'));
    await user.click(payButton());
    await settle(50);
    expect(confirm.mock.calls[0]![0].toJson()).toMatchObject({ amount: 1710, discounts: [team.toJson()] });
    // With no discount on a single line the field is left out altogether, not sent as a list of
    // empty lists.
    expect(confirm.mock.calls[0]![0].toJson().lineDiscounts).toBeUndefined();
  });

  it('sends the discounts the staff gave single lines, line by line', async () => {
    const free = LocationDiscountModel.fromJson({
      id: '___free___',
      name: 'Custom',
      type: 'amount',
      amount: 100,
    });
    // The first line costs 1000 - 100 = 900, so the cart comes to 1800. The second line has no
    // discount but keeps an empty list, so that the position in `lineDiscounts` tells which line
    // is meant.
    const { user } = await openFor([line(1000, { discounts: [free] }), 900]);
    await user.click(pick('Given', '€20.00'));
    await user.click(payButton());
    await settle(50);
    expect(confirm.mock.calls[0]![0].toJson()).toMatchObject({
      amount: 1800,
      lineDiscounts: [[free.toJson()], []],
    });
  });

  it('keeps the backend’s refusal in view in the dialog until the next attempt', async () => {
    // Only the first attempt is refused; the second falls back to the double's normal booking, and
    // the alert must be gone by then.
    confirm.mockRejectedValueOnce(new ApiException('general', 'The cash day is not open.'));
    const { user } = await openFor([500]);
    await user.click(pick('Given', '€5.00'));
    await user.click(payButton());
    await settle(50);
    expect(screen.getByRole('alert')).toHaveTextContent('Oops, an error occurred. The cash day is not open.');
    await user.click(payButton());
    await settle(50);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a booked sale paid when its receipt cannot be printed, says so and prints it again on request', async () => {
    // This one answer replaces the double's body, so the failed print leaves no "receipt" in
    // `calls`; the entry found at the end comes from the second attempt.
    vi.mocked(printer.printReceipt).mockResolvedValueOnce(false);
    const { notifier, messages, snackBars, user } = await openFor([500]);
    await user.click(pick('Given', '€5.00'));
    await user.click(screen.getByRole('checkbox', { name: 'Beleg drucken' }));
    await user.click(payButton());
    await settle(50);
    // The failed print does not touch the sale: the cart stays paid and holds its payment, and the
    // message speaks of the receipt alone.
    expect([notifier.state, notifier.paymentModel, messages]).toEqual([
      CartStateType.success,
      booked,
      ['Sale booked, receipt not printed.'],
    ]);
    expect(screen.getByText('PROCESSING TRANSACTION')).toBeInTheDocument();
    // The message's content is drawn a second time in a container of its own, and the search is
    // limited to it, because the real messenger receives the same message too.
    const message = render(<div>{snackBars[0]!.content}</div>);
    await user.click(within(message.container).getByRole('button', { name: 'Print again' }));
    // The first attempt failed; the second prints.
    await waitFor(() => expect(calls).toEqual(['drawer', 'confirm', 'receipt']));
    // Both attempts got the same payment, and the single "confirm" above shows that printing again
    // does not book again.
    expect(vi.mocked(printer.printReceipt).mock.calls.map(([payment]) => payment)).toEqual([booked, booked]);
  });

  it('closed without a payment, leaves the cart able to go on without the cash handed over', async () => {
    const { notifier, user, result } = await openFor([500]);
    await user.click(pick('Given', '€10.00'));
    await settle(50);
    expect(notifier.given).toBe(1000);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The dialog resolves only after the cart's state and the given cash have been reset, so
    // waiting for the result is enough for the checks below.
    await waitFor(() => expect(result()).toBeUndefined());
    expect([notifier.state, notifier.given, notifier.items.length]).toEqual([
      CartStateType.cart,
      undefined,
      1,
    ]);
  });

  it('pays a payout out with nothing handed over', async () => {
    const { user } = await openFor([-500]);
    // A payout has a negative total, so zero cash already covers it: the field starts at 0.00, no
    // notes are offered, and the change is 0 - (-500) = 500 cents.
    expect(field('Given:').value).toBe('0.00');
    expect(group('Given').queryAllByRole('button')).toEqual([]);
    expect(screen.getByText(/Return:/).textContent).toBe('Return: €5.00');
    await user.click(payButton());
    await settle(50);
    expect(confirm.mock.calls[0]![0].toJson()).toMatchObject({ amount: -500, given: 0 });
  });

  it('takes a typed total above the cart amount as the tip, and puts back one below it', async () => {
    const { notifier, user } = await openFor([1270]);
    const total = field('Total*:');
    await user.click(total);
    // A click empties the field, so the amount typed next does not run on from the old one.
    expect(total.value).toBe('');
    await user.type(total, '15.00');
    await settle(50);
    // The tip is what the typed total has above the cart: 1500 - 1270 = 230 cents.
    expect((await notifier.cart).tip?.amount).toBe(230);
    await user.clear(total);
    await user.type(total, '12.00');
    // 12.00 is below the cart's 12.70 and would make a negative tip. Leaving the field brings back
    // the last total that was taken, 15.00.
    fireEvent.blur(total);
    await settle(50);
    expect(total.value).toBe('15.00');
    await user.click(field('Tip:'));
    await settle(50);
    // Focusing the tip field starts the tip from nothing.
    expect((await notifier.cart).tip?.amount).toBe(0);
    expect(within(document.body).getByText(/^Cart:/).textContent).toBe('Cart: €12.70');
  });

  it('takes the cash given against the total with the tip, not the cart amount alone', async () => {
    const { user } = await openFor([1270]);
    await user.click(pick('Tip', '€13.00'));
    await settle(50);
    const given = field('Given:');
    await user.click(given);
    // 12.70 would cover the cart alone but falls 30 cents short of the 13.00 total, so no change
    // is shown and paying stays barred.
    await user.type(given, '12.70');
    await settle(50);
    expect(payButton()).toBeDisabled();
    expect(screen.getByText(/Return:/).textContent).toBe('Return: -');
    await user.clear(given);
    await user.type(given, '13.00');
    await settle(50);
    // The exact total is enough, and its change is a real zero, not the "-" of a sum that falls
    // short.
    expect(payButton()).toBeEnabled();
    expect(screen.getByText(/Return:/).textContent).toBe('Return: €0.00');
  });

  it('takes a typed total as the tip above the discounted cart amount, and keeps it while Shift+Tab goes back to the total', async () => {
    const { notifier, user } = await openFor([
      line(1500, { discounts: [discount({ type: 'amount', amount: 200 })] }),
    ]);
    expect(within(document.body).getByText(/^Cart:/).textContent).toBe('Cart: €13.00');
    const total = field('Total*:');
    await user.click(total);
    await user.type(total, '15.00');
    await settle(50);
    // The tip counts from the discounted amount: the line costs 1500 - 200 = 1300, so a total of
    // 1500 leaves 200. Measured against the full price there would be no tip at all.
    expect((await notifier.cart).tip?.amount).toBe(200);
    const given = field('Given:');
    await user.click(given);
    await user.type(given, '20.00');
    await user.keyboard('{Enter}');
    // Back from the given cash over the tip chips to the total field: the tip stays as typed.
    while (document.activeElement !== total) await user.tab({ shift: true });
    await settle(50);
    expect((await notifier.cart).tip?.amount).toBe(200);
    // Leaving the total field unchanged must not work out the tip anew or clear it.
    await user.tab();
    await settle(50);
    expect([(await notifier.cart).tip?.amount, total.value]).toEqual([200, '15.00']);
  });

  it('takes no tip beyond the most any amount may be, and then pays nothing', async () => {
    const { notifier, user } = await openFor([450]);
    await user.click(pick('Given', '€5.00'));
    const tip = field('Tip:');
    await user.click(tip);
    // The last digit would make 100,000,001 cents. That value is not taken, and the tip keeps the
    // one before it.
    await user.type(tip, '1000000.01');
    await settle(50);
    // Typed digit by digit, the field passes through 1,000,000.00, the most a tip may be.
    expect((await notifier.cart).tip?.amount).toBe(maxAmount);
    // The €5.00 covered the cart of €4.50 but is far below the total that this tip makes.
    expect(payButton()).toBeDisabled();
  });
});
