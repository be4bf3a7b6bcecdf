/*
 * Drives the card-reader payment dialog from a register button to its result, with the API, the
 * payment document and the printer replaced by doubles. `beforeEach` rebuilds the doubles held in
 * module variables, and a test changes `confirm` or the printer flag before calling `open`,
 * because the payment starts as soon as the dialog shows. The answer of `confirm` stands for the
 * start of the payment, and snapshots added to `document` play what follows. Tests read the
 * outcome from the text on screen, the cart's state and the `results` that `open` returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import { logger } from '../../../../common/logger';
import type { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import { StatusCodeResponseModel } from '../../../../models/api/status_code_response_model';
import { CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import { gymWithTaxes, line } from '../../../../models/cart/testing/cart_fixtures';
import { PaymentModel } from '../../../../models/firestore/payment_model';
import { BarCode } from '../../../../scanner/bar_code';
import { scanThrottleMillis } from '../../../../scanner/scan_throttle';
import { ScannerResult } from '../../../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import { DataSnapshot } from '../../../../services/data_snapshot';
import { PaymentModelService } from '../../../../services/payment_model_service';
import { ReplayingSubject } from '../../../../services/replaying_subject';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { CartNotifierContext, useRegisterViewContext } from '../register_view_context';
import { openLocationCartSumUpTerminalPaymentDialog } from './open_location_cart_sumup_terminal_payment_dialog';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory reads has to be hoisted with
 * it.
 */
const printer = vi.hoisted(() => ({ canPrint: true }));
vi.mock('../../location_backend_printer/use_printer_service', () => ({
  // The flag is read on each hook call, so a test that sets it before rendering decides whether
  // the screen offers a receipt.
  usePrinterService: () => ({
    canPrint: printer.canPrint,
    openDrawer: async () => true,
    printCustomerQrCode: async () => true,
    printReceipt: async () => true,
  }),
}));

/**
 * Created anew for each test, so a snapshot from one payment can't reach the next.
 */
let document: ReplayingSubject<DataSnapshot<PaymentModel>>;
let confirm: (request: PosCartConfirmRequestModel) => Promise<PaymentModel>;
let cancel: ReturnType<
  typeof vi.fn<(request: PosCartConfirmRequestModel) => Promise<StatusCodeResponseModel>>
>;

beforeEach(() => {
  logger.output = () => undefined;
  printer.canPrint = true;
  document = new ReplayingSubject();
  // Never settles, which holds the dialog at its initializing stage unless a test puts in its own
  // answer.
  confirm = vi.fn(() => new Promise<PaymentModel>(() => {}));
  cancel = vi.fn(async (_request: PosCartConfirmRequestModel) =>
    StatusCodeResponseModel.fromJson({ code: 200 }),
  );
  // The arrow looks up `confirm` when the call comes. Passing `confirm` itself would pin the
  // default and ignore a test's replacement; the same goes for `cancel`.
  vi.spyOn(PosApi.instance, 'sumupConfirm').mockImplementation((request) => confirm(request));
  vi.spyOn(PosApi.instance, 'sumupCancel').mockImplementation((request) => cancel(request));
  vi.spyOn(PaymentModelService.instance, 'get').mockImplementation(() => document);
});
afterEach(() => vi.restoreAllMocks());

function Opener({ onResult }: { readonly onResult: (payment: PaymentModel | undefined) => void }) {
  const context = useRegisterViewContext();
  return (
    <button
      type="button"
      onClick={() => void openLocationCartSumUpTerminalPaymentDialog(context).then(onResult)}
    >
      pay by card
    </button>
  );
}

/** Opens the card-reader payment of a cart of 12.00. */
async function open(locale: 'en' | 'de' = 'en') {
  const cartNotifier = new CartNotifier({ locationModel: gymWithTaxes(), livemode: false });
  cartNotifier.add(Promise.resolve(line(1200)));
  await cartNotifier.cart;
  // Tells three outcomes apart: empty while the dialog is open, `[undefined]` once it closed
  // without a payment, and one payment once it was paid.
  const results: (PaymentModel | undefined)[] = [];
  renderChrome(
    <CartNotifierContext value={cartNotifier}>
      <Opener onResult={(payment) => results.push(payment)} />
    </CartNotifierContext>,
    { locale },
  );
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'pay by card' }));
  await settle();
  return { cartNotifier, results };
}

/**
 * The fixed id is what the tests find again in `results`; `data` adds to the type or overrides it.
 */
const payment = (data: Record<string, unknown>) =>
  PaymentModel.fromJson({ id: 'pay1', data: { type: 'sum_up', ...data } });

describe('the card-reader payment dialog', () => {
  it('waits for the reader, then closes with the paid payment', async () => {
    // Keeps the promise's resolver, so the initializing stage can be checked before the API
    // answers.
    let answer: (value: PaymentModel) => void = () => {};
    confirm = vi.fn(() => new Promise<PaymentModel>((resolve) => (answer = resolve)));
    const { cartNotifier, results } = await open();
    expect(screen.getByRole('status')).toHaveTextContent('Initialize payment');
    expect(screen.getByRole('checkbox', { name: 'Print receipt' })).toBeInTheDocument();
    // An unpaid answer doesn't end the payment: the text moves from initializing to waiting, and
    // the outcome has to come through the document.
    await act(async () => answer(payment({ status: 'unpaid', process: 'pending' })));
    expect(screen.getByRole('status')).toHaveTextContent('Waiting for customer');
    // The `paid` time matters as much as the status, since the opener ignores a payment without it
    // and the dialog would stay open.
    await act(async () =>
      document.add(new DataSnapshot(payment({ status: 'paid', paid: Date.now(), process: 'processed' }))),
    );
    expect(screen.getByRole('status')).toHaveTextContent('PROCESSING TRANSACTION');
    expect(cartNotifier.state).toBe(CartStateType.success);
    // Outlasts the 200 ms for which the paid payment stays in view, with 50 ms to spare.
    await settle(250);
    expect(results.map((result) => result?.id)).toEqual(['pay1']);
  });

  it('shows a declined card and lets the cart go on, closing without asking', async () => {
    // A rejected start carries its own message, which has to appear in place of the general error
    // text.
    confirm = vi.fn(async () => {
      throw new ApiException('general', 'The card was declined.');
    });
    const { cartNotifier, results } = await open('de');
    expect(screen.getByRole('alert')).toHaveTextContent('The card was declined.');
    // The printer can print here, so it is the error alone that hides the receipt choice.
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(cartNotifier.state).toBe(CartStateType.cart);
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    await settle();
    // One result without a payment and no cancel request: after a decline, closing neither asks
    // nor calls the reader.
    expect([results, cancel.mock.calls.length]).toEqual([[undefined], 0]);
  });

  it('asks before leaving a waiting reader and cancels it on OK', async () => {
    // With no error in this test, the missing checkbox is down to the printer alone.
    printer.canPrint = false;
    const { cartNotifier, results } = await open();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    // `confirm` is still pending, so the reader counts as engaged and closing has to ask first.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getByText('If possible, cancel the transaction on the terminal!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle(50);
    // Compares the whole request, so it also pins the gym and the test mode taken from the cart.
    expect(cancel.mock.calls.map(([request]) => request.toJson())).toEqual([
      { locationId: 'gym', livemode: false },
    ]);
    expect([results, cartNotifier.state]).toEqual([[undefined], CartStateType.cart]);
  });

  it('keeps scans from the cart beneath while it is open, and hands them back once it is closed', async () => {
    // Plays the cart's own scan listener. It is registered before the dialog opens, so the
    // dialog's placeholder comes after it.
    const beneath = vi.fn();
    const scanner = ScannerResultStreamController.instance;
    scanner.addListener(beneath);
    try {
      await open();
      scanner.add(new ScannerResult({ barcodes: [new BarCode('4006381333931')] }));
      // Waits past the throttle; a check made earlier could pass merely because the scan hadn't
      // been delivered yet.
      await settle(scanThrottleMillis + 100);
      expect(beneath).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      // The placeholder is removed when the screen unmounts, so the second scan must wait until
      // the dialog is gone.
      await waitFor(() => expect(screen.queryByText('Initialize payment')).not.toBeInTheDocument());
      scanner.add(new ScannerResult({ barcodes: [new BarCode('4006381333948')] }));
      await settle(scanThrottleMillis + 100);
      expect(beneath).toHaveBeenCalled();
    } finally {
      // The controller is a shared instance, so a listener left behind would also hear the scans
      // of later tests.
      scanner.removeListener(beneath);
    }
  });
});
