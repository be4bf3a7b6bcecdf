/*
 * Exercises the card-terminal payment screen against a simulated terminal on the local machine.
 * `open` renders the screen around a cart of 1600 and returns once the payment request has
 * arrived, so each case starts with the terminal owing an answer. From there a case sends display
 * texts over the device channel, answers the request, or leaves it unanswered and cancels. The
 * backend is replaced by a stub that returns payment `pay1`. Whatever was started is pushed to
 * `cleanups`, which the shared fixtures provide.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Mode } from '../../../../common/mode';
import { CartNotifier } from '../../../../models/cart/cart_notifier';
import { line } from '../../../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../../../models/firestore/location_model';
import { PaymentModel } from '../../../../models/firestore/payment_model';
import { freePort } from '../../../../platform/sockets/testing/free_port';
import { cardServiceResponseXml, deviceRequestXml } from '../../../../terminal/opi/testing/opi_fixtures';
import {
  OpiDeviceChannel,
  OpiTerminalSimulator,
} from '../../../../terminal/opi/testing/opi_terminal_simulator';
import { PosRegisterContext } from '../../../customer/pos_register';
import { ModeProvider } from '../../../mode/mode_provider';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { CartNotifierContext } from '../register_view_context';
import { LocationCartOPIPaymentScreen } from './location_cart_opi_payment_screen';
import { setUpOpiScreenTests } from './testing/opi_screen_fixtures';

const cleanups = setUpOpiScreenTests();

/**
 * Resolves only after the screen has connected and sent its payment, so a screen that sends
 * nothing leaves the caller waiting here. The locale sets the language of the register's own
 * texts, not of those the terminal sends.
 */
async function open(locale: 'en' | 'de' = 'en') {
  const terminal = await OpiTerminalSimulator.start();
  cleanups.push(() => terminal.close());
  const devicePort = await freePort();
  const cartNotifier = new CartNotifier({
    locationModel: LocationModel.fromJson({ locationId: 'gymA' }),
    livemode: true,
  });
  cartNotifier.add(Promise.resolve(line(1600)));
  // The line is added as a promise; waiting for the cart puts it in before the screen mounts. An
  // empty cart would make the controller show a failure without sending a request.
  await cartNotifier.cart;
  const close = vi.fn();
  const view = renderChrome(
    <PosRegisterContext
      value={{ device: { opiConfig: { hostname: '127.0.0.1', terminalPort: terminal.port, devicePort } } }}
    >
      <CartNotifierContext value={cartNotifier}>
        <ModeProvider value={Mode.live}>
          <LocationCartOPIPaymentScreen
            tipWaiting={false}
            close={close}
            tuning={{
              deviceBindAddress: '127.0.0.1',
              abortWaitMillis: 300,
              posApi: { terminalConfirm: async () => new PaymentModel({ id: 'pay1' }) },
            }}
          />
        </ModeProvider>
      </CartNotifierContext>
    </PosRegisterContext>,
    { locale },
  );
  cleanups.push(() => view.unmount());
  // Takes the payment request off the simulator, so the next `nextRequest` in a case yields what
  // the screen sends afterwards, such as the abort.
  const request = await terminal.nextRequest();
  return { terminal, close, devicePort, request };
}

describe('LocationCartOPIPaymentScreen', () => {
  it('shows the terminal’s texts while it waits, in the register’s language around them', async () => {
    const { devicePort } = await open('de');
    expect(screen.getByRole('heading', { name: 'Zahlung mit Terminal' })).toBeTruthy();
    const channel = await OpiDeviceChannel.open(devicePort);
    cleanups.push(() => channel.close());
    // Display texts arrive on the device port, a separate connection from the one that carries the
    // payment request; the payment itself stays unanswered throughout this case.
    channel.sendRequest(deviceRequestXml({ target: 'CashierDisplay', lines: ['Karte bitte', 'EUR 16,00'] }));
    expect(await screen.findByText('Karte bitte')).toBeTruthy();
    expect(screen.getByText('EUR 16,00')).toBeTruthy();
  });

  it('closes with an approved payment shortly after showing it', async () => {
    const { terminal, close } = await open();
    terminal.respond(
      cardServiceResponseXml({ overallResult: 'Success', terminalId: 'T1', stan: '5', returnCode: '00' }),
    );
    expect(await screen.findByText('PROCESSING TRANSACTION')).toBeTruthy();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Both halves of the result are checked: the terminal's `Success`, parsed to `success`, and
    // the payment the stub returned. Printing was not switched on, so no stored payment is looked
    // up in between.
    expect(close.mock.calls[0]![0]).toMatchObject({
      response: { overallResult: 'success' },
      payment: { storedId: 'pay1' },
    });
  });

  // The second row reports `Success`, but for a `Login` while a card payment was asked for.
  // Approval depends on the request type as well as the overall result, so it must show as a
  // failure.
  it.each([
    [
      'a declined card',
      { overallResult: 'Failure', errorText: 'Karte abgelehnt' },
      'FAILURE',
      'Karte abgelehnt',
    ],
    [
      'a success that answers another request',
      { overallResult: 'Success', requestType: 'Login', terminalId: 'T1', stan: '5', returnCode: '00' },
      'FAILURE',
      'The terminal’s answer does not confirm this transaction.',
    ],
  ])('shows %s as not approved and stays open', async (_name, answer, result, detail) => {
    const { terminal, close } = await open();
    terminal.respond(cardServiceResponseXml(answer));
    expect(await screen.findByText(result)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.queryByText('PROCESSING TRANSACTION')).toBeNull();
    // An automatic close would come with a delay, so checking at once would prove nothing; the
    // wait gives a wrong close the chance to happen.
    await settle(300);
    expect(close).not.toHaveBeenCalled();
  });

  it.each<['en' | 'de', string, string, string]>([
    ['en', 'Waiting for the terminal…', 'Cancel', 'Cancelling at the terminal…'],
    ['de', 'Warte auf das Terminal…', 'Abbrechen', 'Wird am Terminal abgebrochen…'],
  ])(
    'says in %s that it waits for a silent terminal and offers to cancel there',
    async (locale, waiting, cancel, aborting) => {
      const { terminal, close } = await open(locale);
      expect(screen.getByRole('status').textContent).toBe(waiting);
      fireEvent.click(screen.getByRole('button', { name: cancel }));
      // The first click only asks for confirmation; the abort goes to the terminal after this OK.
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      expect(await screen.findByText(aborting)).toBeTruthy();
      expect((await terminal.nextRequest()).requestType).toBe('AbortRequest');
      // The terminal answers the abort neither: the screen goes after its limit.
      await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 2000 });
    },
  );
});
