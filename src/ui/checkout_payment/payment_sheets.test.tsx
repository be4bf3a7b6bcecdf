/*
 * Drives the card, direct-debit and voucher sheets through the rendered UI and checks what each
 * sheet's promise resolves to. Payments go through a real `LocalPaymentPlatform` whose network and
 * window are replaced by `payingWith`, so the sheet, the card field and the confirmation run
 * together. That platform has to be installed before a sheet opens, because the card form creates
 * its field from the installed services as it mounts. The opener helpers render the app, open a
 * sheet, let it settle and hand back the pending result with the controls to operate.
 */
import '../../gen_l10n/testing/load_all_languages';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { LocalPaymentPlatform } from '../../platform/payment/local_payment_platform';
import type { LocalIntentState } from '../../platform/payment/payment_wire';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { renderViewContext } from '../dialog/testing/view_context_probe';
import { settle } from '../testing/render_chrome';
import { handleError } from './payment_service';
import {
  type DirectDebitSheetOptions,
  showCardFormBottomSheet,
  showDirectDebitBottomSheet,
  showVoucherBottomSheet,
} from './payment_sheets';

// The test DOM's sanitizer drops a text's leading words before a line break (a browser keeps them): the
// notices are shown as their raw HTML here.
vi.mock('../html/extended_html', () => ({
  ExtendedHtml: ({ data }: { readonly data: string }) => <div>{data}</div>,
}));

const texts = lookupHierarchycalLocalizations('en');

/** The local payment page answering every confirmation with `answer` (none: never); a further step’s page closed at once. */
function payingWith(answer: LocalIntentState | undefined) {
  // Filled as requests arrive, so a test keeps the returned array and reads it after paying.
  const confirmations: unknown[] = [];
  const payment = new LocalPaymentPlatform({
    pollMillis: 1,
    fetch: async (_input, init) => {
      if (init?.body) confirmations.push(JSON.parse(String(init.body)));
      // A promise that never settles holds the payment in its processing state. Otherwise every
      // call builds a new `Response`, since a response body can be read only once.
      return answer === undefined ? new Promise<never>(() => undefined) : Response.json(answer);
    },
    openWindow: () => ({ closed: true }),
  });
  // The sheet asks for the payment service once to create the field and again to confirm. Both
  // calls must reach this one instance, hence the constant outside the arrow function.
  installPlatformServices({ ...localPlatformServices(), payment: () => payment });
  return confirmations;
}

beforeEach(() => {
  // The default for tests that don't care about the answer; a later `payingWith` in the test
  // replaces it.
  payingWith({ id: 'pi_1', status: 'succeeded' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Pass `opened` to open a second sheet in the same app: it then shares the messenger, and any
 * message still showing, with the first.
 */
async function openCardSheet(opened?: Awaited<ReturnType<typeof renderViewContext>>) {
  const { context, app } = opened ?? (await renderViewContext());
  const messenger = app.scaffoldMessenger;
  // The spy still calls through, so messages really show and `messenger.current` can be checked as
  // well.
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const closed = showCardFormBottomSheet(context, {
    clientSecret: 'pi_1_secret_x',
    billingDetails: { email: 'ada@example.com' },
    onError: (error) => handleError({ texts, messenger, mounted: () => true }, error),
  });
  await settle();
  const user = userEvent.setup();
  const card = screen.getByRole('textbox', { name: 'Credit card' });
  // A function, so that each check looks the button up afresh after the sheet has rendered again.
  const pay = () => screen.getByRole('button', { name: 'PAY' });
  // `closed` travels inside an object: an async function returning the bare promise would wait for
  // the sheet to close before the test could type anything.
  return { closed, shown, messenger, user, card, pay };
}

describe('the card sheet', () => {
  it('keeps "Pay" disabled until the card is whole, and after one press for good', async () => {
    // With no answer the sheet stays open after the press, which leaves its button there to check.
    payingWith(undefined);
    const { user, card, pay } = await openCardSheet();
    // Twelve digits are not yet a whole card; the four typed next make sixteen.
    await user.type(card, '4242 4242 4242');
    expect(pay()).toBeDisabled();
    await user.type(card, ' 4242');
    expect(pay()).toBeEnabled();
    await user.click(pay());
    // Editing the field reports its completeness again, but the button also needs `processing` to
    // be false, and nothing sets that back.
    await user.type(card, '1');
    // Processing, the button is drawn under the running animation, out of the way of assistive tools.
    expect(screen.getByRole('button', { name: 'PAY', hidden: true })).toBeDisabled();
  });

  it('pays with the card and the billing details and answers true', async () => {
    const confirmations = payingWith({ id: 'pi_1', status: 'succeeded' });
    const { closed, user, card, pay } = await openCardSheet();
    await user.type(card, '4242424242424242');
    await user.click(pay());
    expect(await closed).toBe(true);
    // Comparing the whole list also proves that one press sent exactly one confirmation.
    expect(confirmations).toEqual([{ clientSecret: 'pi_1_secret_x', cardNumber: '4242424242424242' }]);
  });

  it.each([
    [
      'a declined card shows the service’s reason',
      { id: 'pi_1', status: 'requires_payment_method', lastError: 'card_declined' },
      ['Your card was declined.'],
    ],
    [
      'a further step the buyer left shows nothing',
      { id: 'pi_1', status: 'requires_action', authenticationUrl: '/step' },
      [],
    ],
  ] as const)('%s and answers false', async (_name, answer, messages) => {
    payingWith(answer);
    const { closed, shown, user, card, pay } = await openCardSheet();
    await user.type(card, '4000000000000002');
    await user.click(pay());
    expect(await closed).toBe(false);
    await settle();
    // An empty list means `showSnackBar` was never called, though the `false` above shows that the
    // confirmation did fail and went through `onError`.
    expect(shown.mock.calls.map(([snackBar]) => snackBar.content)).toEqual(messages);
  });

  it('keeps a declined card’s message while another card is entered and takes it away once that one pays', async () => {
    payingWith({ id: 'pi_1', status: 'requires_payment_method', lastError: 'card_declined' });
    const view = await renderViewContext();
    const declined = await openCardSheet(view);
    await declined.user.type(declined.card, '4000000000000002');
    await declined.user.click(declined.pay());
    expect(await declined.closed).toBe(false);
    await settle();
    const message = () => declined.messenger.current?.snackBar.content;
    expect(message()).toBe('Your card was declined.');

    // Installed before the sheet opens again, so that the new card field and its confirmation both
    // use the succeeding platform.
    payingWith({ id: 'pi_1', status: 'succeeded' });
    const retry = await openCardSheet(view);
    // Opening the sheet again keeps the message, which still says why another card is asked for.
    expect(message()).toBe('Your card was declined.');
    await retry.user.type(retry.card, '4242424242424242');
    await retry.user.click(retry.pay());
    expect(await retry.closed).toBe(true);
    await settle();
    // The press itself dismisses the old failure, before the confirmation is sent; the success
    // adds no message of its own.
    expect(message()).toBeUndefined();
  });
});

async function openDirectDebit(options: Partial<DirectDebitSheetOptions> = {}) {
  const { context } = await renderViewContext();
  const closed = showDirectDebitBottomSheet(context, { payee: 'Big Wall GmbH', ...options });
  await settle();
  const user = userEvent.setup();
  return { closed, user, field: screen.getByRole('textbox', { name: /IBAN/ }) };
}

describe('the direct-debit sheet', () => {
  // Typing reaches `strictIbanInput` one character at a time, each edit with the value before it.
  // "DE1x" fails the pattern and falls back to "DE1", a lone "1" is all digits and becomes empty,
  // and "DE" takes at most 22 digits, so the 23rd is dropped at 24 characters.
  it.each([
    ['two small letters and two digits show in capitals', 'de12', 'DE12'],
    ['a digit into the empty field leaves it empty', '1', ''],
    ['a letter after the first two is refused', 'DE1x', 'DE1'],
    ['a 25th character is refused', `DE${'1'.repeat(23)}`, `DE${'1'.repeat(22)}`],
  ])('single-item checkout: %s', async (_name, typed, shown) => {
    const { user, field } = await openDirectDebit({ strict: true });
    await user.type(field, typed);
    expect(field).toHaveValue(shown);
  });

  it('single-item checkout: a pasted IBAN in groups loses its spaces and pays with it', async () => {
    const { closed, user, field } = await openDirectDebit({ strict: true });
    await user.click(field);
    // A paste is a single edit: the spaces go first, then two letters and 20 digits pass the
    // pattern. Checked with its spaces, the text would be refused whole.
    await user.paste('DE89 3704 0044 0532 0130 00');
    expect(field).toHaveValue('DE89370400440532013000');
    await user.click(screen.getByRole('button', { name: 'PAY' }));
    expect(await closed).toBe('DE89370400440532013000');
  });

  it('order checkout: only spaces are removed; an invalid IBAN keeps "Pay" disabled without a message', async () => {
    const { user, field } = await openDirectDebit();
    // The loose filter keeps small letters and the trailing "x", so it is the validator that
    // blocks paying. The field's `errorMessages` yields nothing, hence no text.
    await user.type(field, 'de 89 x');
    expect(field).toHaveValue('de89x');
    expect(screen.getByRole('button', { name: 'PAY' })).toBeDisabled();
    expect(screen.queryByText('Invalid input')).toBeNull();
  });

  it('the mandate names the payee', async () => {
    await openDirectDebit();
    expect(document.body).toHaveTextContent(/you authorise \(A\) Big Wall GmbH and Stripe/);
    // With the hint on, the sheet passes no `autoComplete` value, leaving the browser free to
    // offer earlier entries.
    expect(screen.getByRole('textbox', { name: /IBAN/ })).not.toHaveAttribute('autocomplete', 'off');
  });

  it('without the hint shows no mandate and offers no autofill; to apply reads "Apply"', async () => {
    await openDirectDebit({ hint: false, apply: true });
    expect(document.body).not.toHaveTextContent(/you authorise/);
    expect(screen.getByRole('textbox', { name: /IBAN/ })).toHaveAttribute('autocomplete', 'off');
    expect(screen.getByRole('button', { name: 'APPLY' })).toBeInTheDocument();
  });
});

describe('the voucher sheet', () => {
  async function openVoucher() {
    const { context } = await renderViewContext();
    const closed = showVoucherBottomSheet(context);
    await settle();
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: /Code/ });
    return { closed, user, field, pay: () => screen.getByRole('button', { name: 'PAY' }) };
  }

  // Fifteen letters are one more than the pattern's limit of 14; "SUMMER.24" is short enough but
  // holds a dot.
  it.each([['A'.repeat(15)], ['SUMMER.24']])(
    'keeps "Pay" disabled for %s and says the input is invalid',
    async (typed) => {
      const { user, field, pay } = await openVoucher();
      await user.type(field, typed);
      expect(pay()).toBeDisabled();
      expect(screen.getByText('Invalid input')).toBeInTheDocument();
    },
  );

  it('takes letters, digits, hyphens and underscores, drops a typed space, and pays with the code', async () => {
    const { closed, user, field, pay } = await openVoucher();
    await user.type(field, 'Summer-24 _x');
    // The space is filtered out as it is typed, so the pattern never sees it. The remaining 11
    // characters keep their case.
    expect(field).toHaveValue('Summer-24_x');
    await user.click(pay());
    expect(await closed).toBe('Summer-24_x');
  });
});
