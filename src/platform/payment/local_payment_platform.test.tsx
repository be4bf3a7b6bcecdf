/*
 * Drives `LocalPaymentPlatform` with a scripted server and window in place of real ones.
 * `platform` feeds it intent states and records the requests sent and pages opened, while
 * `cardWith` enters a number into a real input, so the tests need a DOM environment. Polling every
 * millisecond keeps the further-step cases quick.
 */
import { describe, expect, it } from 'vitest';
import { LocalPaymentPlatform } from './local_payment_platform';
import { PaymentPlatformError, paymentCanceledCode } from './payment_platform';
import type { LocalIntentState } from './payment_wire';

/**
 * The client takes what stands before "_secret_" as the intent's id, so requests made with this
 * secret go to `pi_1`.
 */
const secret = 'pi_1_secret_abc';

/** A payment service that answers the confirmation with `first`, then each state poll from `later`. */
function platform(first: LocalIntentState, later: LocalIntentState[] = [], windowClosed = () => false) {
  const sent: { url: string; body?: unknown }[] = [];
  const opened: string[] = [];
  const service = new LocalPaymentPlatform({
    serverUrl: 'http://pay.test',
    pollMillis: 1,
    fetch: async (input, init) => {
      sent.push({ url: String(input), ...(init?.body ? { body: JSON.parse(String(init.body)) } : {}) });
      // The POST is the confirmation; other requests are polls and use up `later` in order. Once
      // that is empty, polls repeat `first`.
      return Response.json(init?.method === 'POST' ? first : (later.shift() ?? first));
    },
    openWindow: (url) => {
      opened.push(url);
      return {
        // A getter, so `windowClosed` is asked afresh at each check, like the live `closed` of a
        // real window.
        get closed() {
          return windowClosed();
        },
      };
    },
  });
  return { service, sent, opened };
}

function cardWith(service: LocalPaymentPlatform, digits: string) {
  const container = document.createElement('div');
  const field = service.createCardField(container, { label: 'Card number' });
  const input = container.querySelector('input')!;
  input.value = digits;
  // Setting `value` from code fires no event, so the one that typing would cause is sent by hand.
  input.dispatchEvent(new Event('input'));
  return { field, input };
}

describe('the local payment client', () => {
  it('sends the entered card with the client secret and gives the paid intent', async () => {
    const { service, sent } = platform({ id: 'pi_1', status: 'succeeded' });
    const { field, input } = cardWith(service, '4242 4242 4242 4242');
    // The 19 characters entered hold 16 digits once the spaces are gone, within the 13 to 19 that
    // count as complete.
    expect([field.complete, input.getAttribute('aria-label')]).toEqual([true, 'Card number']);
    expect(await service.confirmPayment(secret, { type: 'card', card: field })).toEqual({
      id: 'pi_1',
      status: 'succeeded',
    });
    expect(sent[0]).toEqual({
      url: 'http://pay.test/payment/local/intents/pi_1/confirm',
      body: { clientSecret: secret, cardNumber: '4242424242424242' },
    });
  });

  it('a declined card fails with the payment service’s code of the reason', async () => {
    // The HTTP answer is a success; the refusal lies in the status, and `lastError` becomes the
    // error's code and picks its message.
    const { service } = platform({
      id: 'pi_1',
      status: 'requires_payment_method',
      lastError: 'card_declined',
    });
    const { field } = cardWith(service, '4000000000000002');
    await expect(service.confirmPayment(secret, { type: 'card', card: field })).rejects.toMatchObject({
      code: 'card_declined',
      message: 'Your card was declined.',
    });
  });

  it('a further step opens its page and waits for the buyer’s answer', async () => {
    const asked: LocalIntentState = {
      id: 'pi_1',
      status: 'requires_action',
      authenticationUrl: '/payment/local/authenticate/pi_1?secret=s',
    };
    // The confirmation and the first two polls still ask for the step, so the third poll ends the
    // wait.
    const { service, opened } = platform(asked, [asked, asked, { id: 'pi_1', status: 'succeeded' }]);
    const { field } = cardWith(service, '4000000000003220');
    expect((await service.confirmPayment(secret, { type: 'card', card: field })).status).toBe('succeeded');
    // The path is joined to the server's URL, and the page is opened once however many polls
    // follow.
    expect(opened).toEqual(['http://pay.test/payment/local/authenticate/pi_1?secret=s']);
  });

  it('a further step whose page the buyer closed counts as the buyer’s cancellation', async () => {
    const asked: LocalIntentState = { id: 'pi_1', status: 'requires_action', authenticationUrl: '/a' };
    // With the window closed from the start, the first poll that still says "requires_action" ends
    // the wait. The state is looked at before the window, so an answer given just before closing
    // would still count.
    const { service } = platform(asked, [], () => true);
    const { field } = cardWith(service, '4000000000003220');
    const failure = await service
      .confirmPayment(secret, { type: 'card', card: field })
      .catch((error) => error);
    expect([failure instanceof PaymentPlatformError, failure.code]).toEqual([true, paymentCanceledCode]);
  });

  it('a malformed client secret is refused before anything is sent', async () => {
    const { service, sent } = platform({ id: 'pi_1', status: 'succeeded' });
    await expect(
      service.confirmPayment('nonsense', {
        type: 'sepa_debit',
        iban: 'DE89370400440532013000',
        billingDetails: {},
      }),
    ).rejects.toBeInstanceOf(PaymentPlatformError);
    // The id is cut from the secret before any request is built, so the failure leaves nothing
    // recorded.
    expect(sent).toEqual([]);
  });
});
