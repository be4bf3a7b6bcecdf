/*
 * Drives the refund controller against a simulated terminal on the loopback address, with a stub
 * in the backend's place. `setUp` starts the simulator, then the controller, and records what
 * reaches the backend, `onResult` and the snack bars. A test first takes the terminal's request,
 * then answers it, and awaits `started` before it checks the records. The cases cover the amount
 * asked for, which answers count as a refund, a report the backend could not take, and leaving
 * early.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import type { PosTerminalCancelRequestModel } from '../../../models/api/pos_terminal_cancel_request_model';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { PaymentModel } from '../../../models/firestore/payment_model';
import { freePort } from '../../../platform/sockets/testing/free_port';
import type { OPIPaymentResult } from '../../../terminal/opi/opi_payment_result';
import { cardServiceResponseXml } from '../../../terminal/opi/testing/opi_fixtures';
import { OpiTerminalSimulator } from '../../../terminal/opi/testing/opi_terminal_simulator';
import {
  recordingContext,
  setUpOpiScreenTests,
} from '../cart/location_backend_cart_payment_opi/testing/opi_screen_fixtures';
import { LocationPaymentOPIRefundController } from './location_payment_opi_refund_controller';

const cleanups = setUpOpiScreenTests();

/**
 * `started` comes back wrapped in the object and not awaited: `start()` settles after the terminal
 * has answered, and the answer is given by the test once it has this result.
 */
async function setUp({
  livemode = true,
  report = async () => StatusCodeResponseModel.fromJson({ code: 200 }),
}: {
  readonly livemode?: boolean;
  readonly report?: () => Promise<StatusCodeResponseModel>;
} = {}) {
  const terminal = await OpiTerminalSimulator.start();
  cleanups.push(() => terminal.close());
  const reports: PosTerminalCancelRequestModel[] = [];
  const results: OPIPaymentResult[] = [];
  const { context, snackBars } = recordingContext();
  // The payment's total of 2,500 differs from the refund of 1,999, so a controller that used the
  // total would fail the amount checks.
  const controller = new LocationPaymentOPIRefundController({
    hostName: '127.0.0.1',
    terminalPort: terminal.port,
    devicePort: await freePort(),
    deviceBindAddress: '127.0.0.1',
    workstationId: 'register-1',
    abortWaitMillis: 300,
    payment: PaymentModel.fromJson({ id: 'term1', data: { amount: { total: 2_500 }, currency: 'eur' } }),
    amount: 1_999,
    comment: 'Kurs abgesagt',
    livemode,
    context,
    onResult: (result) => results.push(result),
    posApi: {
      terminalCancel: async (request, options) => {
        // A wrong option throws into the controller's own catch, so it shows up as a missing
        // report and result, not as this assertion.
        expect(options?.storeOnAnyFailure).toBe(true);
        reports.push(request);
        return report();
      },
    },
  });
  cleanups.push(() => controller.dispose());
  return { terminal, controller, reports, results, snackBars, started: controller.start() };
}

describe('LocationPaymentOPIRefundController', () => {
  // 1,999 minor units are 19.99 in live mode. Outside it the terminal is asked for a hundredth,
  // rounded to whole cents: 0.20.
  it.each([
    [true, '19.99'],
    [false, '0.20'],
  ])('in live mode %s asks the terminal to refund %s of 19.99', async (livemode, amount) => {
    const { terminal, started } = await setUp({ livemode });
    const request = await terminal.nextRequest();
    expect(request.requestType).toBe('PaymentRefund');
    expect(request.text).toContain(`<TotalAmount Currency="EUR">${amount}</TotalAmount>`);
    terminal.respond(cardServiceResponseXml({ overallResult: 'Failure', requestType: 'PaymentRefund' }));
    await started;
  });

  // The id is built from terminal and `stan`, here T1 and 17. Without them the workstation id
  // stands in for the terminal and the `stan` part stays empty, hence the two hyphens after
  // `register-1`.
  it.each([
    ['with its terminal', { terminalId: 'T1', stan: '17', returnCode: '00' }, /^OPI-T1-17-MS-\d+$/],
    // The terminal paid the money out even so: the backend must hear of it.
    ['without its terminal', {}, /^OPI-register-1--MS-\d+$/],
  ])(
    'reports an approved refund %s with its amount, and hands it back',
    async (_name, fixture, transactionId) => {
      const { terminal, controller, reports, results, started } = await setUp();
      await terminal.nextRequest();
      terminal.respond(
        cardServiceResponseXml({ overallResult: 'Success', requestType: 'PaymentRefund', ...fixture }),
      );
      await started;
      expect(controller.approved).toBe(true);
      expect(reports.map((report) => report.toJson())).toEqual([
        expect.objectContaining({
          paymentId: 'term1',
          amount: 1_999,
          comment: 'Kurs abgesagt',
          transactionId: expect.stringMatching(transactionId),
          type: 'opi',
        }),
      ]);
      expect(results.map((result) => result.response.overallResult)).toEqual(['success']);
    },
  );

  // The second case has an overall success, a terminal and a `stan`, so its request type alone
  // must keep it from being reported.
  it.each([
    ['declined', { overallResult: 'Failure', requestType: 'PaymentRefund' }],
    [
      'a success to another request',
      { overallResult: 'Success', requestType: 'CardPayment', terminalId: 'T1', stan: '1' },
    ],
  ])('reports nothing of a refund %s', async (_name, fixture) => {
    const { terminal, controller, reports, results, started } = await setUp();
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml(fixture));
    await started;
    expect([controller.approved, reports.length, results.length]).toEqual([false, 0, 0]);
  });

  // The controller catches the rejected report, so `started` still resolves. `onResult` must stay
  // uncalled, since it is what closes the screen.
  it('keeps an approved refund the backend could not take for later delivery, and stays open', async () => {
    const { terminal, results, snackBars, started } = await setUp({
      report: async () => {
        throw new ApiException('failover');
      },
    });
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ overallResult: 'Success', requestType: 'PaymentRefund' }));
    await started;
    expect([results.length, snackBars]).toEqual([0, ['Offline failover. Action successfully stored.']]);
  });

  // `started` is not awaited, as the refund gets no answer here; the second request the terminal
  // receives has to be the abort.
  it('breaks the refund off at the terminal when staff leave before its answer', async () => {
    const { terminal, controller, reports } = await setUp();
    await terminal.nextRequest();
    await controller.dispose();
    expect((await terminal.nextRequest()).requestType).toBe('AbortRequest');
    expect(reports).toEqual([]);
  });
});
