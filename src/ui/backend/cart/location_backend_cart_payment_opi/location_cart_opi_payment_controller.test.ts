/*
 * Runs card payments through the controller against a simulated terminal on local ports and, in
 * the last group, against the answers the controller emulates itself. `setUp` builds the cart, the
 * controller and doubles that record reports, results and messages, and returns while the payment
 * is still running. A test then takes the terminal's request, answers it and awaits `started`
 * before reading what was recorded. With the simulator that order matters, since `started` would
 * otherwise wait for an answer the test has not sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import type { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import { CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import { line } from '../../../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../../../models/firestore/location_model';
import { PaymentModel } from '../../../../models/firestore/payment_model';
import { freePort } from '../../../../platform/sockets/testing/free_port';
import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import {
  cardServiceResponseXml,
  deviceRequestXml,
  type ResponseFixture,
} from '../../../../terminal/opi/testing/opi_fixtures';
import {
  OpiDeviceChannel,
  OpiTerminalSimulator,
} from '../../../../terminal/opi/testing/opi_terminal_simulator';
import { LocationCartOPIPaymentController } from './location_cart_opi_payment_controller';
import { recordingContext, setUpOpiScreenTests } from './testing/opi_screen_fixtures';

/**
 * Takes the closing steps of whatever a test opens: the simulator, the controller and the device
 * channel.
 */
const cleanups = setUpOpiScreenTests();

/**
 * An answer with all that a booking needs. `terminalId` and `stan` go into the transaction id
 * (OPI-T1-17-...), and a success that lacks them is not taken as paid.
 */
const approval = {
  overallResult: 'Success',
  terminalId: 'T1',
  stan: '17',
  returnCode: '00',
  receiptNumber: 'R9',
};

interface Setup {
  readonly cents?: number;
  readonly livemode?: boolean;
  readonly tipWaiting?: boolean;
  readonly host?: string;
  /** The terminal's port when no simulated terminal answers. */
  readonly terminalPort?: number;
  /**
   * The chance the emulation draws: 0.5 ends in an approval, 0.01 in a refusal.
   */
  readonly random?: () => number;
  /** What the backend does with the report. */
  readonly report?: (request: PosCartConfirmRequestModel) => Promise<PaymentModel>;
}

async function setUp({
  cents = 1234,
  livemode = true,
  tipWaiting = false,
  host,
  terminalPort,
  random,
  report = async () => new PaymentModel({ id: 'pay1' }),
}: Setup = {}) {
  const terminal = host === undefined ? await OpiTerminalSimulator.start() : undefined;
  // Registered at once, so that the simulator is closed even if a later step of the set-up throws.
  if (terminal !== undefined) cleanups.push(() => terminal.close());
  const cartNotifier = new CartNotifier({
    locationModel: LocationModel.fromJson({ locationId: 'gymA', payment: { currency: 'chf' } }),
    livemode,
  });
  cartNotifier.add(Promise.resolve(line(cents)));
  // Waits until the added line is in the priced cart, since the controller takes the amount to ask
  // for from there.
  await cartNotifier.cart;
  const reports: { request: PosCartConfirmRequestModel; storeOnAnyFailure: boolean | undefined }[] = [];
  const results: OPIPaymentResult[] = [];
  const { context, snackBars } = recordingContext();
  // A free port for each set-up keeps tests that run side by side from taking each other's device
  // port.
  const devicePort = await freePort();
  // The two waiting times are cut for the tests: an emulated answer comes at once, and leaving
  // waits at most 300 ms for a silent terminal.
  const controller = new LocationCartOPIPaymentController({
    hostName: host ?? '127.0.0.1',
    terminalPort: terminal?.port ?? terminalPort,
    devicePort,
    deviceBindAddress: '127.0.0.1',
    workstationId: 'register-1',
    random,
    emulatedAnswerMillis: 0,
    abortWaitMillis: 300,
    cartNotifier,
    livemode,
    tipWaiting,
    context,
    printer: {
      canPrint: false,
      openDrawer: async () => false,
      printCustomerQrCode: async () => false,
      printReceipt: async () => false,
    },
    onResult: (result) => results.push(result),
    // Hands the backend's payment on unchanged, so a result carries the id "pay1" that `report`
    // gave.
    storedPayment: async (payment) => payment,
    posApi: {
      terminalConfirm: async (request, options) => {
        // Noted before `report` runs, so that a report which then throws is still on record.
        reports.push({ request, storeOnAnyFailure: options?.storeOnAnyFailure });
        return report(request);
      },
    },
  });
  cleanups.push(() => controller.dispose());
  // Not awaited, since the payment cannot end before the test has answered for the terminal. It is
  // returned inside an object because an async function would wait for a promise returned by
  // itself.
  const started = controller.start();
  return { terminal, controller, cartNotifier, reports, results, snackBars, started, devicePort };
}

describe('LocationCartOPIPaymentController at the terminal', () => {
  it('asks for the cart in its currency, reports an approval as paid and hands it back', async () => {
    const { terminal, controller, reports, results, started, cartNotifier } = await setUp();
    const request = await terminal!.nextRequest();
    expect(request.requestType).toBe('CardPayment');
    // The 1234 cents go out as 12.34, and the location's "chf" in capitals.
    expect(request.text).toContain('<TotalAmount Currency="CHF">12.34</TotalAmount>');
    // Checked before the answer: the cart is held for the payment as soon as the terminal has been
    // asked.
    expect(cartNotifier.state).toBe(CartStateType.paymentProcessing);
    terminal!.respond(cardServiceResponseXml({ ...approval, requestId: request.requestId }));
    await started;
    expect(controller.approved).toBe(true);
    expect(reports).toHaveLength(1);
    // The customer's money has been taken, so this report is to be stored whatever makes its
    // sending fail. For a payment that was not approved the flag is false.
    expect(reports[0]!.storeOnAnyFailure).toBe(true);
    expect(reports[0]!.request).toMatchObject({
      locationId: 'gymA',
      currency: 'chf',
      livemode: true,
      amount: 1234,
      type: 'opi',
      status: 'paid',
      process: 'pending',
      // The receipt number counts at the answer's root only; this one is the tender's.
      transactionId: expect.stringMatching(/^OPI-T1-17-MS-\d+$/),
      resultCode: 'success',
    });
    expect(results.map((result) => [result.response.overallResult, result.payment?.id])).toEqual([
      ['success', 'pay1'],
    ]);
  });

  it.each<[string, ResponseFixture, string[]]>([
    ['an approved sale', approval, ['Sale booked, receipt not printed.']],
    // Nothing was sold: there is nothing to say of its receipt.
    ['a declined card', { overallResult: 'Failure' }, []],
  ])(
    'with the receipt asked for and the printer failing, says of %s what became of it',
    async (_case, answer, said) => {
      const { terminal, controller, snackBars, started } = await setUp();
      // The payment is already running, but the wish for a receipt still counts because the
      // printer is asked only after an approval. The printer double answers false, which leads to
      // the message.
      controller.print = true;
      const request = await terminal!.nextRequest();
      terminal!.respond(cardServiceResponseXml({ ...answer, requestId: request.requestId }));
      await started;
      expect(snackBars).toEqual(said);
    },
  );

  it.each([
    [
      'a declined card',
      { overallResult: 'Failure', errorText: 'Karte abgelehnt' },
      'failed',
      'error',
      'failure',
    ],
    ['a card the customer broke off', { overallResult: 'Aborted' }, 'unpaid', 'aborted', 'aborted'],
    ['a time-out at the terminal', { overallResult: 'TimedOut' }, 'failed', 'error', 'timedOut'],
    // A success that does not answer this payment proves nothing and is never booked as paid.
    ['a success to a login', { ...approval, requestType: 'Login' }, 'failed', 'error', 'success'],
    [
      'a success without its terminal',
      { overallResult: 'Success', returnCode: '00' },
      'failed',
      'error',
      'success',
    ],
  ])(
    'reports %s as not paid, shows it as such, and the cart can be sold on',
    async (_name, answer, status, process, resultCode) => {
      const { terminal, controller, reports, started, cartNotifier } = await setUp();
      await terminal!.nextRequest();
      terminal!.respond(cardServiceResponseXml(answer));
      await started;
      expect(controller.approved).toBe(false);
      expect(reports[0]!.request).toMatchObject({ status, process, resultCode });
      expect(reports[0]!.storeOnAnyFailure).toBe(false);
      // The cart goes back to selling when the controller is disposed, so its state is checked
      // after that and not right after the answer.
      await controller.dispose();
      expect(cartNotifier.state).toBe(CartStateType.cart);
    },
  );

  it('reports a terminal that drops the connection as unavailable', async () => {
    const { terminal, controller, reports, started } = await setUp();
    await terminal!.nextRequest();
    // The terminal had already received the request, so the payment is reported as failed. A
    // terminal that was never reached gets no report.
    terminal!.drop();
    await started;
    expect(controller.response?.overallResult).toBe('deviceUnavailable');
    expect(reports[0]!.request).toMatchObject({ status: 'failed', process: 'error' });
  });

  it('shows a terminal it cannot reach as aborted and reports nothing', async () => {
    // A port nothing listens on, not the terminal's usual one, which a running demo's simulator holds.
    const { controller, reports, started } = await setUp({
      host: '127.0.0.1',
      terminalPort: await freePort(),
    });
    await started;
    expect(controller.response?.overallResult).toBe('aborted');
    // No request ever got to a terminal, so there is no payment to tell the backend about.
    expect(reports).toEqual([]);
  });

  it('breaks the payment off at a terminal that stops answering when staff leave, and frees the cart', async () => {
    const { terminal, controller, started, cartNotifier, reports } = await setUp();
    await terminal!.nextRequest();
    // Not awaited yet, because the test first has to see the abort request that leaving sends to
    // the terminal.
    const leaving = controller.abortBeforeLeaving();
    const abort = await terminal!.nextRequest();
    expect(abort.requestType).toBe('AbortRequest');
    // The terminal never answers: leaving waits no longer than its limit.
    await leaving;
    // The terminal stays silent to the end, so `started` can settle only through the controller's
    // own breaking off; the test must not await it any earlier.
    await controller.dispose();
    await started;
    expect(cartNotifier.state).toBe(CartStateType.cart);
    expect(reports[0]!.request).toMatchObject({ status: 'failed', process: 'error' });
  });

  it('shows the terminal’s cashier texts as they arrive, answering each', async () => {
    const { terminal, controller, devicePort } = await setUp();
    await terminal!.nextRequest();
    // The simulator's side of a second connection: the terminal calls the register on its device
    // port to show texts, apart from the connection that carries the payment request.
    const channel = await OpiDeviceChannel.open(devicePort);
    cleanups.push(() => channel.close());
    channel.sendRequest(deviceRequestXml({ target: 'CashierDisplay', lines: ['Karte bitte', '12,34 CHF'] }));
    expect(await channel.nextResponse()).toContain('OverallResult="Success"');
    // Polled, because the answer on the channel does not prove that the controller has already
    // taken the text up. The payment itself stays unanswered here and is ended by the clean-up.
    await vi.waitFor(() =>
      expect(controller.lastCashierText?.output?.textLines.map((text) => text.text)).toEqual([
        'Karte bitte',
        '12,34 CHF',
      ]),
    );
  });
});

describe('LocationCartOPIPaymentController reporting', () => {
  it('keeps an approved payment whose report failed: stored for later, the cart cleared and handed back', async () => {
    const { terminal, controller, results, started, cartNotifier, snackBars } = await setUp({
      report: async () => {
        throw new ApiException('failover');
      },
    });
    await terminal!.nextRequest();
    terminal!.respond(cardServiceResponseXml(approval));
    await started;
    expect(controller.approved).toBe(true);
    // The sale counts as done although the backend has not confirmed it, so its lines must not be
    // left to be sold twice.
    expect((await cartNotifier.cart).items).toEqual([]);
    // The result still comes back, but without a payment, since the backend gave none.
    expect(results.map((result) => [result.response.overallResult, result.payment])).toEqual([
      ['success', undefined],
    ]);
    expect(snackBars).toEqual(['Offline failover. Action successfully stored.']);
  });

  it('keeps the cart of a declined payment whose report was stored for later', async () => {
    const { terminal, started, cartNotifier } = await setUp({
      report: async () => {
        throw new ApiException('failover');
      },
    });
    await terminal!.nextRequest();
    terminal!.respond(cardServiceResponseXml({ overallResult: 'Failure' }));
    await started;
    // A stored report alone does not empty the cart; the card was declined, so the line is still
    // to be paid.
    expect((await cartNotifier.cart).items).toHaveLength(1);
  });

  // In test mode the terminal is asked for a hundredth: 1234 cents become 0.12 and 500 become
  // 0.05. A negative cart turns into a refund, whose amount is sent without the sign because the
  // request type already tells the direction.
  it.each([
    ['live', true, 1234, 'CardPayment', '12.34'],
    ['test', false, 1234, 'CardPayment', '0.12'],
    ['live', true, -500, 'PaymentRefund', '5.00'],
    ['test', false, -500, 'PaymentRefund', '0.05'],
  ])(
    'in %s mode asks the terminal for a cart of %i cents as %s of %s, and tells the backend the real amount',
    async (_mode, livemode, cents, requestType, amount) => {
      const { terminal, reports, started } = await setUp({ cents, livemode });
      const request = await terminal!.nextRequest();
      expect([request.requestType, /<TotalAmount[^>]*>([^<]*)</.exec(request.text)?.[1]]).toEqual([
        requestType,
        amount,
      ]);
      terminal!.respond(cardServiceResponseXml({ overallResult: 'Failure', requestType }));
      await started;
      // The report keeps the cart's own cents, with the sign and without the division by a
      // hundred.
      expect(reports[0]!.request.amount).toBe(cents);
    },
  );
});

describe('LocationCartOPIPaymentController emulating a terminal', () => {
  it.each([
    [0.5, 'success', 'paid'],
    [0.01, 'failure', 'failed'],
  ])('with the chance %d answers %s and reports it as %s', async (chance, result, status) => {
    const { controller, reports, started } = await setUp({ host: '0.0.0.0', random: () => chance });
    // No terminal has to be answered here, so the payment can be awaited straight away.
    await started;
    expect(controller.response?.overallResult).toBe(result);
    expect(reports[0]!.request.status).toBe(status);
    // The emulation makes up its terminal data, so an emulated sale is known by "terminal-123" in
    // its transaction id. The id is there for the refused payment as well.
    expect(reports[0]!.request.transactionId).toMatch(/^OPI-terminal-123-\d+-MS-\d+$/);
  });
});
