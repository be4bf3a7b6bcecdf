/*
 * Renders the single-item checkout page in a routed app and checks what the buyer sees and what is
 * sent to pay. `beforeEach` scripts the payment platform, the session requests and the document
 * services; `openPage` then mounts the page and delivers its product and price. The page asks for
 * its session while it opens, so a test that needs another session, or a failure, must script it
 * before `openPage`. Order documents are delivered by hand afterwards, which is how a test decides
 * whether the order counts as paid.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { ApiExceptionType } from '../../../api/api_exception_type';
import { PaymentApi } from '../../../api/payment_api';
import type { Auth } from '../../../auth/auth';
import { FirebaseUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { PaymentSessionResponseModel } from '../../../models/api/payment_session';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { OrderModel } from '../../../models/firestore/order_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { ProductModel } from '../../../models/firestore/product_model';
import {
  type PaymentCardField,
  type PaymentPlatform,
  PaymentPlatformError,
  paymentCanceledCode,
} from '../../../platform/payment/payment_platform';
import { platformServices } from '../../../platform/platform_services';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { LocationModelContext } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../../routing/router_objects';
import { RouterView } from '../../../routing/router_view';
import { FakeHistoryWindow } from '../../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../../routing/testing/render_router';
import { OrderModelService } from '../../../services/order_model_service';
import { PriceModelService } from '../../../services/price_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import { ModeProvider } from '../../mode/mode_provider';
import { ChromeWrapper, fakeChromeApp, settle } from '../../testing/render_chrome';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { LocationCheckoutItem } from '../location_checkout_item';
// The card sheet's code is fetched with the first card payment; here it is in already.
import '../../checkout_payment/payment_sheets';
import { LocationCheckout } from './location_checkout';

/**
 * Has the same uid, `u1`, as the `buyer` record below, so the two belong together.
 */
const climber = new FirebaseUser(idTokenResultWith({ user_id: 'u1', email: 'u1@example.com' }, 'token'));
/**
 * The payment methods sit under `test` because `openPage` renders the page in the test mode. The
 * currency and country make the total read "12,50 €" even where the page itself is in English.
 */
const gymWith = (paymentMethods: string[]) =>
  LocationModel.fromJson({
    id: 'g1',
    locationName: 'Demo',
    displayName: 'Demo Gym',
    payment: {
      currency: 'eur',
      country: 'DE',
      stripe: { accountId: 'acct_1' },
      test: { checkout: { paymentMethods } },
    },
  });
const gym = gymWith(['card']);
/** A buyer whom the gym knows and who agreed to its terms: the page asks for no data. */
const buyer = CustomerModel.fromJson({
  uid: 'u1',
  locationId: 'g1',
  livemode: false,
  name: { fullname: 'Clara Climber' },
  tos: { status: 'committed' },
});
/**
 * Its ids tie the fixtures together: `pr1` and `p1` are the line `openPage` buys, and `o1` is the
 * order delivered later. Amounts are in cents, so 1250 is shown as 12,50.
 */
const sessionJson: JsonMap = {
  id: 'cs_1',
  customer: 'cus_1',
  currency: 'eur',
  amount_total: 1250,
  metadata: { orderId: 'o1' },
  payment_method_types: ['card'],
  url: 'https://pay.example/cs_1',
  line_items: { data: [{ price: { id: 'pr1', product: 'p1' }, quantity: 1, amount_subtotal: 1250 }] },
};
/**
 * The same session with its payment intent, given only to a details request that asks for it. Its
 * `clientSecret` is the first argument the tests expect in `confirmPayment`.
 */
const withIntent = {
  ...sessionJson,
  payment_intent: {
    id: 'pi_1',
    clientSecret: 'pi_1_secret_x',
    amount: 1250,
    currency: 'eur',
    status: 'requires_payment_method',
    captureMethod: 'automatic',
    confirmationMethod: 'automatic',
    livemode: false,
    created: 1,
  },
};
/**
 * Differs from `openOrder` only in its payment, which is marked paid and covers the whole total of
 * 1250. That difference alone decides between the two outcomes tested below.
 */
const paidOrder = OrderModel.fromJson({
  id: 'o1',
  data: {
    orderId: 'o1',
    amount: { total: 1250 },
    payments: [{ paid: 1747346400000, amount: { total: 1250 } }],
  },
});
const openOrder = OrderModel.fromJson({ id: 'o1', data: { orderId: 'o1', amount: { total: 1250 } } });

/**
 * A card field that is filled in from the start. Its `onChange` never calls the listener, so a
 * field that began incomplete could never become complete during a test.
 */
const card: PaymentCardField = {
  complete: true,
  onChange: () => () => undefined,
  focus: () => undefined,
  destroy: () => undefined,
};

/**
 * Set anew before each test, so calls recorded in one test are not counted in the next.
 */
let services: StubbedServices;
let confirmPayment: ReturnType<typeof vi.fn<PaymentPlatform['confirmPayment']>>;
let createSession: MockInstance<PaymentApi['stripeSessionCreate']>;

beforeEach(() => {
  // Documents of these three services come only from `services.deliver`, which lets a test choose
  // the moment when a price, product or order arrives.
  services = new StubbedServices([
    PriceModelService.instance,
    ProductModelService.instance,
    OrderModelService.instance,
  ]);
  confirmPayment = vi.fn<PaymentPlatform['confirmPayment']>();
  // Only the members these tests reach are scripted, hence the partial type and the cast below.
  // Platform pay is reported as unsupported, in line with the lists further down, where
  // `google_pay` brings no tile.
  const payment: Partial<PaymentPlatform> = {
    configure: async () => undefined,
    isPlatformPaySupported: async () => false,
    createCardField: () => card,
    confirmPayment,
  };
  vi.spyOn(platformServices(), 'payment').mockReturnValue(payment as PaymentPlatform);
  createSession = vi
    .spyOn(PaymentApi.instance, 'stripeSessionCreate')
    .mockResolvedValue(PaymentSessionResponseModel.fromJson(sessionJson));
  // Answers by what the request asks for: the payment intent is included only when wanted, so a
  // payment that forgot to ask for it would find no client secret here.
  vi.spyOn(PaymentApi.instance, 'stripeSessionDetails').mockImplementation(async (request) =>
    PaymentSessionResponseModel.fromJson(request.includePaymentIntent ? withIntent : sessionJson),
  );
});
// Also puts back spies that single tests set, such as the one on `window.open`.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the page for a signed-in user in the test mode, lets it settle without documents, then
 * delivers the product and the price. The defaults describe the plain case: a known buyer, a gym
 * that takes cards and a price of 1250. The returned `snackBars` reads the recorded calls each
 * time it is called, so it also sees messages shown after opening.
 */
async function openPage({
  customer = ViewSnapshot.withData(ConnectionState.active, buyer),
  locale = 'en',
  location = gym,
  price = { unit_amount: 1250 },
}: {
  customer?: ViewSnapshot<CustomerModel>;
  locale?: 'en' | 'de';
  location?: LocationModel;
  price?: JsonMap;
} = {}) {
  const auth = { ...authOf(climber), initialized: true } as unknown as Auth;
  const app = fakeChromeApp();
  // Set before rendering, so that messages shown while the page opens are recorded too.
  const snackBars = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
  const objects = createRouterObjects(
    [
      new BuilderRouteLocationFactory('/', () => (
        <LocationModelContext
          value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, location))}
        >
          <CustomerModelProvider passive snapshot={customer}>
            <ModeProvider value={Mode.test}>
              <LocationCheckout
                items={[new LocationCheckoutItem({ productId: 'p1', priceId: 'pr1' })]}
                close={() => undefined}
              />
            </ModeProvider>
          </CustomerModelProvider>
        </LocationModelContext>
      )),
    ],
    new FakeHistoryWindow('/'),
  );
  render(
    <ChromeWrapper app={app} locale={locale}>
      <AuthUserProvider auth={auth}>
        <RouterView {...objects} analytics={new RecordingAnalytics()} />
      </AuthUserProvider>
    </ChromeWrapper>,
  );
  await settle(50);
  act(() => {
    services.deliver('p1', ProductModel.fromJson({ id: 'p1', name: '10-visit card' }));
    // `price` is spread last, so a case can add fields such as `limit` or replace the defaults
    // before it.
    services.deliver('pr1', PriceModel.fromJson({ id: 'pr1', productId: 'p1', type: 'one_time', ...price }));
  });
  await settle(50);
  return { snackBars: () => snackBars.mock.calls.map(([bar]) => bar.content) };
}

const cardTile = () => screen.getByRole('button', { name: 'CREDIT CARD' });

/** Pays by card in the card sheet; the payment service answers as `confirmPayment` is scripted. */
async function payByCard() {
  fireEvent.click(cardTile());
  await settle(50);
  // The search for the pay button is confined to the dialog, and `findByRole` waits until the
  // sheet is there.
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'PAY' }));
  await settle(50);
}

describe('the single-item checkout page', () => {
  it('waits for the buyer’s record, with the lines and their total (in the gym’s language) already shown, in the test mode’s colour', async () => {
    await openPage({ customer: ViewSnapshot.waiting() });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByText('10-visit card')).toBeInTheDocument();
    // `\s` also matches a no-break space, which number formatting may put before the currency
    // sign; a plain space in the pattern would not.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(/^12,50\s€$/);
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: testModeAppBarColor });
  });

  it('shows why there is no session and offers no payment until there is one', async () => {
    // Scripted before the page opens, because the rejected request is the one made during opening.
    // The message expected below joins the general error text with the exception's own.
    createSession.mockRejectedValue(new ApiException(ApiExceptionType.parameter, 'Nothing is to pay.'));
    const page = await openPage();
    expect(page.snackBars()).toContain('Oops, an error occurred. Nothing is to pay.');
    expect(cardTile()).toBeDisabled();
  });

  it('shows the order paid once its document says so after a card payment', async () => {
    confirmPayment.mockResolvedValue({ id: 'pi_1', status: 'succeeded' });
    await openPage();
    await payByCard();
    expect(confirmPayment).toHaveBeenCalledWith(
      'pi_1_secret_x',
      expect.objectContaining({ type: 'card', card }),
    );
    // The platform's answer "succeeded" is not what the test relies on: the status is looked for
    // only after the order document with its payment has arrived.
    act(() => services.deliver('o1', paidOrder));
    await settle();
    const status = screen.getByRole('status');
    expect(within(status).getByRole('link', { name: 'orders' })).toHaveAttribute('href', '/orders/all');
    expect(within(status).getByRole('button', { name: 'PROCEED' })).toBeEnabled();
  });

  // The third column is the message the buyer should see. Undefined stands for none at all: a step
  // the buyer left unanswered is not reported as an error, whereas a declined card is.
  it.each<[string, unknown, string | undefined]>([
    [
      'a further step left unanswered',
      new PaymentPlatformError(paymentCanceledCode, 'not confirmed'),
      undefined,
    ],
    ['a declined card', new PaymentPlatformError('card_declined', 'declined'), 'Your card was declined.'],
  ])('after %s never shows the order paid and lets the buyer pay again', async (_case, failure, message) => {
    confirmPayment.mockRejectedValue(failure);
    const page = await openPage();
    await payByCard();
    // The session's order as the backend keeps it: open.
    act(() => services.deliver('o1', openOrder));
    await settle();
    expect(screen.queryByText(/Order received and paid/)).toBeNull();
    // Content that is not a string is skipped, as a snack bar may hold an element. The comparison
    // is with the whole list, so the declined card must be reported exactly once.
    expect(
      page.snackBars().filter((content) => typeof content === 'string' && /Oops|declined/.test(content)),
    ).toEqual(message === undefined ? [] : [message]);
    expect(screen.queryByRole('status')).toBeNull();
    // An enabled tile is what lets the buyer try again with the same session.
    expect(cardTile()).toBeEnabled();
  });

  it.each([
    ['the app bar', 'Details'],
    ['the total', /SHOW DETAILS/],
  ])('opens the session’s details from %s', async (_place, name) => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name }));
    // The longer timeout leaves room for the sheet's code, which the page imports only at the
    // first tap that opens it.
    expect(await screen.findByRole('dialog', { name: 'Details' }, { timeout: 3_000 })).toBeInTheDocument();
  });

  it('speaks German', async () => {
    await openPage({ locale: 'de' });
    expect(screen.getByRole('button', { name: 'KREDITKARTE' })).toBeEnabled();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('12,50');
  });
});

describe('the ways to pay of the single-item checkout', () => {
  // Gives the gym every method these cases know, so what is missing from an expected list was held
  // back by the session, the price or the page. `account_balance`, for one, brings no tile in any
  // case.
  const everyMethod = [
    'card',
    'klarna',
    'paypal',
    'sepa_debit',
    'customer_balance',
    'voucher',
    'account_balance',
    'pos',
    'google_pay',
  ];
  // Reads the payment tiles in page order by their capital labels: "CREDIT CARD" equals its
  // upper-case form and stays, "Details" does not and falls out. PROCEED and SHOW DETAILS are in
  // capitals too but are no ways to pay, so they are excluded by name.
  const offered = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter(
        (label) =>
          label !== '' &&
          label === label.toUpperCase() &&
          label !== 'PROCEED' &&
          !label.includes('SHOW DETAILS'),
      );

  // The columns are the case, the gym's methods, the session's types, the price and the tiles
  // expected in order. The third and fourth rows differ only in the session's types: without
  // `customer_balance` BANK TRANSFER goes, while PAYPAL and DIRECT DEBIT stay although no session
  // type names them. A limited price also drops direct debit, payment on site and the payment
  // link.
  it.each<[string, string[], string[], JsonMap, string[]]>([
    ['the card alone', ['card'], ['card'], { unit_amount: 1250 }, ['CREDIT CARD', 'PAYMENT LINK']],
    // The local payment service has no Klarna road, so the gym's Klarna is not offered.
    ['Klarna alone', ['klarna'], ['klarna'], { unit_amount: 1250 }, ['PAYMENT LINK']],
    [
      'every method and a session of every type',
      everyMethod,
      ['card', 'klarna', 'customer_balance'],
      { unit_amount: 1250 },
      [
        'CREDIT CARD',
        'PAYPAL',
        'DIRECT DEBIT',
        'BANK TRANSFER',
        'VOUCHER',
        'PAYMENT ON SITE',
        'PAYMENT LINK',
      ],
    ],
    [
      'every method and a session of cards',
      everyMethod,
      ['card'],
      { unit_amount: 1250 },
      ['CREDIT CARD', 'PAYPAL', 'DIRECT DEBIT', 'VOUCHER', 'PAYMENT ON SITE', 'PAYMENT LINK'],
    ],
    [
      'every method for a price of a limited number',
      everyMethod,
      ['card', 'klarna', 'customer_balance'],
      { unit_amount: 1250, limit: { total: 20 } },
      ['CREDIT CARD', 'PAYPAL', 'VOUCHER'],
    ],
  ])('with %s', async (_case, methods, sessionTypes, price, expected) => {
    // Creation and details must both answer with the case's types; otherwise the details would
    // bring back the default session, which takes cards only.
    const typed = { ...sessionJson, payment_method_types: sessionTypes };
    createSession.mockResolvedValue(PaymentSessionResponseModel.fromJson(typed));
    vi.spyOn(PaymentApi.instance, 'stripeSessionDetails').mockResolvedValue(
      PaymentSessionResponseModel.fromJson(typed),
    );
    await openPage({ location: gymWith(methods), price });
    // Past the hiding of a tile that a late document hides.
    await settle(600);
    expect(offered()).toEqual(expected);
  });

  it('opens the session’s PayPal page outside the app, for the page’s mode and the gym’s account', async () => {
    // The stub keeps a real window from being opened and records the address it would have had.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await openPage({ location: gymWith(['card', 'paypal']) });
    fireEvent.click(screen.getByRole('button', { name: 'PAYPAL' }));
    await settle(50);
    const address = new URL(String(opened.mock.calls[0]?.[0]));
    // The whole set of parameters is compared, so an extra one fails as much as a missing one.
    // Only the end of the path is fixed, which leaves host and prefix to the configuration.
    expect([address.pathname, Object.fromEntries(address.searchParams)]).toEqual([
      expect.stringMatching(/\/payment\/stripe\/paypal\/order\/link$/),
      { accountId: 'acct_1', livemode: 'false', dynamicLinkPlatform: 'android', sessionId: 'cs_1' },
    ]);
  });

  it('passes on the session’s payment link as text, under its hint', async () => {
    const shared = vi.fn(async (_data: ShareData) => undefined);
    // Defined straight on `navigator`, which restoring the mocks does not undo. It has to be
    // `configurable`, or the deletion at the end would fail.
    Object.defineProperty(navigator, 'share', { value: shared, configurable: true });
    try {
      await openPage();
      expect(screen.getByText(/Payment links also enable secure forwarding to third parties/)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'PAYMENT LINK' }));
      await settle(50);
      // The link is read from the share data's `text`, not its `url`; parsing it as a URL also
      // proves that the text holds nothing but the link.
      const link = new URL(String(shared.mock.calls[0]?.[0].text));
      expect([link.pathname, Object.fromEntries(link.searchParams)]).toEqual([
        expect.stringMatching(/\/payment\/stripe\/session\/link$/),
        {
          accountId: 'acct_1',
          livemode: 'false',
          includePaymentIntent: 'false',
          expand: 'true',
          sessionId: 'cs_1',
        },
      ]);
    } finally {
      // Runs even when an expectation above fails, so later tests do not find a share function
      // left over from this one.
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  const debitTile = () => screen.getByRole('button', { name: 'DIRECT DEBIT' });
  // With undefined the whole `stripe` block is left out, which keeps "not set" apart from an
  // explicit false. The cases below expect different results for the two.
  const gymWithDebit = (subscriptionOnly: boolean | undefined) =>
    LocationModel.fromJson({
      id: 'g1',
      locationName: 'Demo',
      payment: {
        currency: 'eur',
        country: 'DE',
        name: 'Demo GmbH',
        stripe: { accountId: 'acct_1' },
        test: {
          checkout: { paymentMethods: ['card', 'sepa_debit', 'voucher'] },
          ...(subscriptionOnly === undefined
            ? {}
            : { stripe: { paymentMethods: { sepa: { subscriptionOnly } } } }),
        },
      },
    });

  // The setting has three outcomes, not two: absent shows the tile but disabled, true removes it,
  // and false makes it usable.
  it.each([
    ['absent, offers it greyed', undefined, 'greyed'],
    ['on, does not offer it', true, 'hidden'],
    ['off, offers it to press', false, 'pressable'],
  ])('with direct debit limited to subscriptions %s', async (_case, subscriptionOnly, expected) => {
    await openPage({ location: gymWithDebit(subscriptionOnly) });
    await settle(600);
    const tile = screen.queryByRole('button', { name: 'DIRECT DEBIT' });
    if (expected === 'hidden') {
      expect(tile).toBeNull();
      return;
    }
    expect(tile).toBeInTheDocument();
    expect(tile).toHaveProperty('disabled', expected === 'greyed');
    // The greying is on the box around the button, so opacity is read there and `disabled` on the
    // button itself. The two must agree: 0.5 for the greyed tile, anything else for the pressable
    // one.
    const box = tile?.closest('[data-debit-tile]');
    expect(box).not.toBeNull();
    expect(getComputedStyle(box as Element).opacity === '0.5').toBe(expected === 'greyed');
  });

  it('pays by direct debit with the IBAN of its sheet', async () => {
    // A debit is answered with "processing" rather than "succeeded"; the test looks only at what
    // was sent, not at what the page shows next.
    confirmPayment.mockResolvedValue({ id: 'pi_1', status: 'processing' });
    await openPage({ location: gymWithDebit(false) });
    await settle(600);
    fireEvent.click(debitTile());
    await settle(50);
    const sheet = await screen.findByRole('dialog', { name: 'Direct Debit' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'IBAN' }), {
      target: { value: 'DE89370400440532013000' },
    });
    await settle(50);
    fireEvent.click(within(sheet).getByRole('button', { name: 'PAY' }));
    await settle(50);
    expect(confirmPayment).toHaveBeenCalledWith(
      'pi_1_secret_x',
      expect.objectContaining({ type: 'sepa_debit', iban: 'DE89370400440532013000' }),
    );
  });

  it('pays by the voucher code of its sheet, naming no voucher id', async () => {
    // A voucher is confirmed through the payment API, not through the platform's `confirmPayment`,
    // so this call is the one to watch.
    const confirm = vi
      .spyOn(PaymentApi.instance, 'stripeVoucherConfirm')
      .mockResolvedValue(undefined as never);
    await openPage({ location: gymWithDebit(false) });
    await settle(600);
    fireEvent.click(screen.getByRole('button', { name: 'VOUCHER' }));
    await settle(50);
    const sheet = await screen.findByRole('dialog', { name: 'Voucher' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Code' }), { target: { value: 'GIFT-1' } });
    await settle(50);
    fireEvent.click(within(sheet).getByRole('button', { name: 'PAY' }));
    await settle(50);
    expect(confirm).toHaveBeenCalledTimes(1);
    const request = confirm.mock.calls[0]![0];
    // Only the typed code and the session are named; `voucherId` has to stay undefined when the
    // buyer enters a code by hand.
    expect([request.code, request.voucherId, request.sessionId]).toEqual(['GIFT-1', undefined, 'cs_1']);
  });
});
