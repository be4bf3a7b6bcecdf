/*
 * Runs the subscription action set against a fake API platform and stubbed price and pass sources,
 * without rendering a screen. `stateOf` builds a set with default documents, hands it its
 * dependencies once and returns it with readers for the requests, snack bars, progress entries and
 * navigations it caused. The groups then cover the backend actions, the two date dialogs, the
 * option prices, the search for a loyalty pass, and the documents, mode and price format.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../api/testing/fake_api_platform';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { registeredUser } from '../../auth/testing/location_test_users';
import { ConnectionState as ItemState, itemSnapshot } from '../../feed/item_snapshot';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { BranchLocationModel } from '../../models/firestore/branch_location_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PriceModel } from '../../models/firestore/price_model';
import { PriceSystemModel } from '../../models/firestore/price_system_model';
import { ProductModel } from '../../models/firestore/product_model';
import { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import { SubscriptionModel } from '../../models/firestore/subscription_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { PriceModelService } from '../../services/price_model_service';
import { ProgressController } from '../../services/progress_controller';
import type { CancelDateRange } from './subscription_cancel_date_range';
import {
  SubscriptionModelStateMixin,
  type SubscriptionStateDependencies,
} from './subscription_model_state_mixin';
import { DeferredPassesFeed, GivenPassesFeed } from './testing/given_passes_feed';

const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
/**
 * The set reads an error in the subscription's snapshot as "no such subscription yet", so this is
 * how the tests ask for a new subscription. For the customer it means one that could not be read.
 */
const missing = <T>() => ViewSnapshot.withError<T>(ConnectionState.active, new Error('no such document'));
const day = 86_400_000;

const gym = LocationModel.fromJson({ id: 'g1', payment: { lang: 'de' } });
/**
 * The default price differs from the `p1` of the usual price, so `upgradePrice` and the default
 * option have another price to name.
 */
const product = ProductModel.fromJson({ id: 'prod', locationId: 'g1', defaultPriceId: 'p2' });
const discountGroups = {
  loyal: {
    id: 'loyal',
    discounts: [
      { passConfigurationIds: ['tenVisits'], interval: 2, expiration: { count: 12, unit: 'month' } },
    ],
  },
};
/**
 * The given fields are spread last, so a case can replace any default, for instance
 * `priceSystemGroups: {}` for a price without discounts.
 */
const price = (json: Record<string, unknown> = {}) =>
  PriceModel.fromJson({
    id: 'p1',
    locationId: 'g1',
    currency: 'eur',
    priceSystemGroups: discountGroups,
    ...json,
  });
/**
 * The cancelable day lies 60 days ahead of the run, so the cancellation picker opens on it and not
 * on today.
 */
const subscription = SubscriptionModel.fromJson({
  id: 's1',
  data: { status: 'activated', lastOrderId: 'o1', lastPassId: 'pass1', cancelableAt: Date.now() + 60 * day },
});
const customer = CustomerModel.fromJson({ id: 'c1', uid: 'ann', locationId: 'g1', livemode: false });
const option = SubscriptionAdditionalOptionModel.location('g2');

let fake: FakeApiPlatform;
beforeEach(() => {
  fake = installFakeApiPlatform();
  // The default answer is a plain success; a test that needs a refusal or a document in the body
  // sets `respond` again after this.
  fake.respond = () => new Response('{"code":200}');
});
afterEach(() => {
  // The API and the spies outlive a single test, so both are put back to keep one test's fake from
  // answering the next.
  Api.reset();
  vi.restoreAllMocks();
});

/** A set as a screen holds it, with the documents given; `didChange` calls are counted. */
function stateOf(
  fields: Partial<SubscriptionStateDependencies> = {},
  { roles = ['g1:customer_service'] } = {},
) {
  const state = new (class extends SubscriptionModelStateMixin {
    changes = 0;
    /**
     * The inherited hook is empty, so counting here replaces no behaviour.
     */
    override didChange(): void {
      this.changes++;
    }
  })();
  const messenger = new ScaffoldMessenger();
  const shownBars = vi.spyOn(messenger, 'showSnackBar');
  const navigate = vi.fn(async () => undefined);
  state.context = {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    // The screen counts as shown throughout, so actions report and clear their flags; only
    // `dispose` makes the set ignore later events.
    mounted: () => true,
    view: { navigationHandler: { navigate } } as never,
  };
  const progress = new ProgressController();
  // The spy lets the real `create` run and keeps the entries it returned, which `progresses` reads
  // afterwards.
  const created = vi.spyOn(progress, 'create');
  const dependencies: SubscriptionStateDependencies = {
    authUser: registeredUser({ userId: 'ann', roles }),
    firebaseUser: undefined,
    location: gym,
    product,
    price: price(),
    priceSystem: undefined,
    order: undefined,
    pass: undefined,
    customerSnapshot: active(customer),
    subscriptionSnapshot: active(subscription),
    progressController: progress,
    live: false,
    posRegister: undefined,
    branch: undefined,
    ...fields,
  };
  // This first call already runs `didChange` once, so tests that count changes compare with a
  // count they took themselves rather than with zero.
  state.didChangeDependencies(dependencies);
  return {
    state,
    navigate,
    // One entry per started action: true where its value has reached 1, which is how a completed
    // progress shows.
    progresses: () => created.mock.results.map((result) => result.value.value === 1),
    // The tint is reduced to a boolean because the failure bar leaves the field out.
    snackBars: () => shownBars.mock.calls.map(([bar]) => [bar.content, bar.duration, bar.tinted === true]),
    // The pattern drops everything up to the last `/subscription`, so a path ending in
    // `/subscription/order/check` is compared as `/order/check`. A request without a body reads as
    // an empty object.
    sent: () =>
      fake.sent.map((request) => [
        new URL(request.url).pathname.replace(/^.*\/subscription/, ''),
        JSON.parse(request.body ?? '{}'),
      ]),
  };
}

/** The success bar, see-through over the page. */
const success = ['Well, everything is fine.', 5_000, true];

// Each case holds a name, the call, the path and body expected, the action's own flag if it has
// one, and the bars expected. `start` and `recalculate` expect no bar, since they hand their
// result back to the caller instead of announcing success.
describe('the subscription actions', () => {
  type Case = [
    string,
    (state: SubscriptionModelStateMixin) => Promise<unknown>,
    string,
    Record<string, unknown>,
    'stopBusy' | 'changeBusy' | 'paymentMethodRemoveBusy' | undefined,
    unknown[][],
  ];
  it.each<Case>([
    [
      'start',
      (state) => state.start({ additionalOptions: [option], discountPassId: 'd1' }),
      '/start',
      {
        priceId: 'p1',
        branchId: 'b1',
        discountPassId: 'd1',
        uid: 'ann',
        additionalOptions: [option.toJson()],
      },
      'changeBusy',
      [],
    ],
    [
      'change',
      (state) => state.change(),
      '/change',
      { subscriptionId: 's1', additionalOptions: [] },
      'changeBusy',
      [success],
    ],
    [
      'upgradePrice',
      (state) => state.upgradePrice(),
      '/change/price',
      { subscriptionId: 's1', priceId: 'p2' },
      undefined,
      [success],
    ],
    ['stop', (state) => state.stop(), '/stop', { subscriptionId: 's1' }, 'stopBusy', [success]],
    [
      'unpause',
      (state) => state.unpause(),
      '/unpause',
      { subscriptionId: 's1', date: null },
      undefined,
      [success],
    ],
    [
      'restart',
      (state) => state.restart({ additionalOptions: [option] }),
      '/restart',
      { subscriptionId: 's1', additionalOptions: [option.toJson()] },
      'changeBusy',
      [success],
    ],
    [
      'paymentMethodRemove',
      (state) => state.paymentMethodRemove(),
      '/payment/method/remove',
      { subscriptionId: 's1' },
      'paymentMethodRemoveBusy',
      [success],
    ],
    [
      'lastOrderCheck',
      (state) => state.lastOrderCheck(),
      '/order/check',
      { subscriptionId: 's1', orderId: 'o1' },
      undefined,
      [success],
    ],
    [
      'lastPassOrderNext',
      (state) => state.lastPassOrderNext(),
      '/order/next',
      { subscriptionId: 's1', passId: 'pass1', skipOrderCheck: true },
      undefined,
      [success],
    ],
    [
      'recalculate',
      (state) => state.recalculate({ additionalOptions: [option], upgradePass: true }),
      '/order/recalculate',
      { subscriptionId: 's1', additionalOptions: [option.toJson()], upgradePass: true },
      'changeBusy',
      [],
    ],
  ])(
    '%s sends its request under its busy flags and clears them',
    async (_case, run, path, body, flag, bars) => {
      // The register names the branch, which is where the `b1` in the body of `start` comes from.
      const shown = stateOf({ posRegister: { branchId: 'b1' } });
      const { state } = shown;
      const during: boolean[] = [];
      // The fake answers while the action is still waiting, so the flags read here are those the
      // user would see during the request.
      fake.respond = () => {
        // An action without a flag of its own pushes true, so one expectation fits the whole
        // table. The two entries also show that one request was made.
        during.push(state.busy, flag === undefined ? true : state[flag]);
        // `start` gives back a subscription, so its answer has to carry one; the others get the
        // plain success body.
        return new Response(path === '/start' ? '{"id":"s2","data":{"status":"activated"}}' : '{"code":200}');
      };
      await run(state);
      expect(shown.sent()).toEqual([[path, body]]);
      expect(during).toEqual([true, true]);
      expect([state.busy, state.stopBusy, state.changeBusy, state.paymentMethodRemoveBusy]).toEqual([
        false,
        false,
        false,
        false,
      ]);
      expect(shown.progresses()).toEqual([true]);
      expect(shown.snackBars()).toEqual(bars);
    },
  );

  // The frame around the actions catches the refusal, so the calls resolve with undefined instead
  // of rejecting. Three failed actions give three untinted bars with the backend's message, and
  // their progress entries still complete.
  it('reports a refusal with the backend’s reason, clears its flags and gives none', async () => {
    const shown = stateOf();
    fake.respond = () => new Response('{"message":"The price is not for sale."}', { status: 400 });
    expect(await shown.state.start()).toBeUndefined();
    expect(await shown.state.recalculate()).toBeUndefined();
    await shown.state.stop();
    expect(shown.snackBars()).toEqual(
      Array.from({ length: 3 }, () => ['Oops, an error occurred. The price is not for sale.', 2_000, false]),
    );
    expect([shown.state.busy, shown.state.changeBusy, shown.state.stopBusy]).toEqual([false, false, false]);
    expect(shown.progresses()).toEqual([true, true, true]);
  });

  // The register's branch goes first; with none given, the branch provided to the view is booked,
  // here `b7`.
  it('gives the started subscription and books the start for the branch shown where no register is', async () => {
    const shown = stateOf({
      branch: BranchLocationModel.fromLocationModel(LocationModel.fromJson({ id: 'b7' })),
    });
    fake.respond = () => new Response('{"id":"s2","data":{"status":"activated"}}');
    const started = await shown.state.start();
    expect(started?.id).toBe('s2');
    expect(shown.sent()[0]?.[1]).toMatchObject({ branchId: 'b7' });
  });

  // The checkout needs both an upgrade and an order id in the answer. With `o9` and `upgradePass`
  // the set navigates and shows no bar; if either is missing it shows the success bar and stays.
  it.each<[string, string, boolean, string[] | undefined]>([
    ['an upgrade goes to the checkout to pay its order', '{"id":"o9"}', true, ['/page/checkout?orderId=o9']],
    ['an upgrade answered without an order id says it went through', '{}', true, undefined],
    ['a change without upgrade says it went through', '{"id":"o9"}', false, undefined],
  ])('%s', async (_case, answer, upgradePass, checkout) => {
    const shown = stateOf();
    fake.respond = () => new Response(answer);
    await shown.state.change({ additionalOptions: [option], upgradePass });
    // The target is a parsed route, so it is turned back into text before it is compared.
    const navigated = shown.navigate.mock.calls.map((call) => String((call as unknown[])[0]));
    expect(navigated).toEqual(checkout ?? []);
    expect(shown.snackBars()).toEqual(checkout === undefined ? [success] : []);
  });
});

describe('the pause and cancellation dialogs', () => {
  const unpauseOn = new Date('2027-02-01T00:00:00Z');

  // The outer undefined is a dismissed dialog and sends nothing; an object with an undefined date
  // is an applied one and sends `date: null`. A picked day travels as milliseconds.
  it.each<[string, { date: Date | undefined } | undefined, unknown[]]>([
    [
      'a picked unpause day is sent',
      { date: unpauseOn },
      [['/pause', { subscriptionId: 's1', date: unpauseOn.getTime() }]],
    ],
    [
      'no day pauses until a manual unpause',
      { date: undefined },
      [['/pause', { subscriptionId: 's1', date: null }]],
    ],
    ['a dismissed dialog sends nothing', undefined, []],
  ])('%s', async (_case, answer, sent) => {
    const shown = stateOf();
    let busyWhileAsked = false;
    shown.state.dialogs = async () => ({
      pauseDate: async () => {
        // Read while the question is open: the busy flag has to be set before the dialog is asked
        // for, not just for the request.
        busyWhileAsked = shown.state.busy;
        return answer;
      },
      cancelDate: async () => undefined,
    });
    await shown.state.pause();
    expect(shown.sent()).toEqual(sent);
    expect(busyWhileAsked).toBe(true);
    expect(shown.state.busy).toBe(false);
    // A dismissal ends without a bar, although the busy flag was set and cleared as for a sent
    // request.
    expect(shown.snackBars()).toEqual(sent.length === 0 ? [] : [success]);
  });

  it.each<[string, string[], boolean]>([
    ['a customer manager may cancel from today', ['g1:customer_manager'], true],
    ['anyone else from the cancelable-at day', ['g1:customer_service'], false],
  ])('%s', async (_case, roles, fromToday) => {
    const shown = stateOf({}, { roles });
    let asked: CancelDateRange | undefined;
    // Day 90 lies after the cancelable day 60, so it is a possible choice for both roles.
    const chosen = new Date(Date.now() + 90 * day);
    shown.state.dialogs = async () => ({
      pauseDate: async () => undefined,
      cancelDate: async (range) => {
        asked = range;
        return chosen;
      },
    });
    await shown.state.cancel();
    const opening = subscription.data!.cancelableAt!.getTime();
    expect(asked?.initial.toMillis()).toBe(opening);
    // Both roles open on day 60. A manager's range begins today, 60 days before it, which gives
    // true; for anyone else the first day is the opening day itself, which gives false.
    expect(asked!.first.toMillis() < opening).toBe(fromToday);
    expect(shown.sent()).toEqual([['/cancel', { subscriptionId: 's1', date: chosen.getTime() }]]);
  });
});

describe('the prices of the price system’s options', () => {
  // A zero timeout lets pending promise callbacks run before the next expectation.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const system = (options?: Record<string, unknown>[]) => PriceSystemModel.fromJson({ id: 'sys', options });

  // Option `g4` names no price and is not asked for. Option `p1` is the set's own price, so it is
  // left out of the tail: the options `p3`, `p1`, `p2` end as `p1`, `p3`, `p2`.
  it('lists the price first, then the other options’ prices in option order once all have arrived', async () => {
    const services = new StubbedServices([PriceModelService.instance]);
    const shown = stateOf({
      priceSystem: system([
        { type: 'location', locationId: 'g3', priceId: 'p3' },
        { type: 'location', locationId: 'g1', priceId: 'p1' },
        { type: 'location', locationId: 'g4' },
        { type: 'location', locationId: 'g2', priceId: 'p2' },
      ]),
    });
    const { state } = shown;
    // Until the options have arrived the list holds the set's own price, so a screen has something
    // to show.
    expect(state.prices?.map((entry) => entry.id)).toEqual(['p1']);
    expect(services.asked(PriceModelService.instance)).toEqual(['p3', 'p1', 'p2']);
    services.deliver('p3', PriceModel.fromJson({ id: 'p3' }));
    services.deliver('p1', price());
    await settled();
    // Two of three prices are in, and the list stays as it was: a partial answer is not published.
    expect(state.prices?.map((entry) => entry.id)).toEqual(['p1']);
    const changesBefore = state.changes;
    services.deliver('p2', PriceModel.fromJson({ id: 'p2' }));
    await settled();
    expect(state.prices?.map((entry) => entry.id)).toEqual(['p1', 'p3', 'p2']);
    // The three deliveries together lead to one change, the one made when the last price came in.
    expect(state.changes).toBe(changesBefore + 1);
    // The listener is made once: a new dependency change does not ask again.
    state.didChangeDependencies({ ...dependenciesOf(state), priceSystem: system([{ priceId: 'p9' }]) });
    expect(services.asked(PriceModelService.instance)).toEqual(['p3', 'p1', 'p2']);
  });

  // The product's default is `p2`. An inactive `p1` gets it as an added option; when the inactive
  // price is `p2` itself, the option is still added but drops out of the list as a duplicate.
  it.each<[string, string, string[]]>([
    ['an inactive price without options offers the product’s default price', 'p1', ['p1', 'p2']],
    ['and nothing more when that is the price itself', 'p2', ['p2']],
  ])('%s', async (_case, priceId, expected) => {
    const services = new StubbedServices([PriceModelService.instance]);
    const shown = stateOf({ price: price({ id: priceId, active: false }), priceSystem: system() });
    // The added option shows in the set's own price system, under the product's location.
    expect(shown.state.priceSystem?.options?.map((entry) => [entry.locationId, entry.priceId])).toEqual([
      ['g1', 'p2'],
    ]);
    services.deliver('p2', PriceModel.fromJson({ id: 'p2' }));
    await settled();
    expect(shown.state.prices?.map((entry) => entry.id)).toEqual(expected);
  });

  it('stops following the prices when disposed', () => {
    const services = new StubbedServices([PriceModelService.instance]);
    const shown = stateOf({ priceSystem: system([{ priceId: 'p3' }]) });
    shown.state.dispose();
    services.deliver('p3', PriceModel.fromJson({ id: 'p3' }));
    // The cleared field shows that `dispose` ended the listener; the delivery before it must not
    // bring one back.
    expect(shown.state.pricesSubscription).toBeUndefined();
  });
});

/** The dependencies a set was last given, as far as a test needs them again. */
function dependenciesOf(state: SubscriptionModelStateMixin): SubscriptionStateDependencies {
  // `live` receives the mode already worked out, so a subscription's own mode comes back as the
  // view's mode here.
  return {
    authUser: state.authUser!,
    firebaseUser: state.firebaseUser,
    location: state.location,
    product: state.product,
    price: state.price,
    priceSystem: state.priceSystem,
    order: state.order,
    pass: state.pass,
    customerSnapshot: state.customerSnapshot,
    subscriptionSnapshot: state.subscriptionSnapshot,
    progressController: state.progressController,
    live: state.livemode,
    posRegister: state.posRegister,
    branch: state.branch,
  };
}

describe('the passes a loyalty discount is looked for in', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A used-up card of the kind the `loyal` group names. It expired 30 days ago, well within the 12
  // months given in that group's discount.
  const card = PassModel.fromJson({
    id: 'card',
    data: { status: 'consumed', passConfigurationId: 'tenVisits', expired: Date.now() - 30 * day },
  });

  it('finds the pass of a new subscription in the feed the screen placed, and leaves that feed to it', async () => {
    const shown = stateOf({ subscriptionSnapshot: missing() });
    const feed = new GivenPassesFeed();
    const disposed = vi.spyOn(feed, 'dispose');
    shown.state.passesFeed = feed;
    // Each call loads the feed again, hence two loads, but the listener is added by the first call
    // alone.
    shown.state.initPasses();
    shown.state.initPasses();
    expect(feed.loads).toBe(2);
    feed.subject.add([itemSnapshot(ItemState.active, card)]);
    expect(shown.state.discountPass?.id).toBe('card');
    expect(shown.state.discountHistory.map((line) => [line.priceGroupId, line.interval])).toEqual([
      ['loyal', 2],
    ]);
    // The discount is set as soon as the passes arrive, while `didChange` follows after the frame;
    // the count is therefore taken before waiting.
    const changes = shown.state.changes;
    await settled();
    expect(shown.state.changes).toBe(changes + 1);
    // Passes that disappear take the discount with them, so nothing stale stays on offer.
    feed.subject.add([]);
    expect([shown.state.discountPass, shown.state.discountHistory]).toEqual([undefined, []]);
    shown.state.dispose();
    // The set disposes feeds it made itself; this one was placed from outside and may still be in
    // use there.
    expect(disposed).not.toHaveBeenCalled();
  });

  // The first case relies on the default snapshot, which holds a subscription; the second is a new
  // one whose price has no discount groups. Either is enough to stop the search before the feed is
  // touched.
  it.each<[string, Partial<SubscriptionStateDependencies>]>([
    ['an existing subscription', {}],
    [
      'a price without discounts',
      { subscriptionSnapshot: missing(), price: price({ priceSystemGroups: {} }) },
    ],
  ])('looks for none for %s', (_case, fields) => {
    const shown = stateOf(fields);
    const feed = new GivenPassesFeed();
    shown.state.passesFeed = feed;
    shown.state.initPasses();
    expect(feed.loads).toBe(0);
    expect(shown.state.passesFeedSubscription).toBeUndefined();
  });

  it('looks in the customer’s own passes once a customer that was still loading has arrived', () => {
    const loading = ViewSnapshot.waiting<CustomerModel>();
    const shown = stateOf({ subscriptionSnapshot: missing(), customerSnapshot: loading });
    const own = new GivenPassesFeed();
    // The spy stands in for the feed of the customer's own passes and records which customer it
    // was made for.
    const made = vi.spyOn(shown.state, 'createPassesFeed').mockReturnValue(own);
    shown.state.initPasses();
    // While the customer is loading the set places an empty feed, so no feed is made for an
    // unknown customer.
    expect(made).not.toHaveBeenCalled();
    shown.state.didChangeDependencies({ ...dependenciesOf(shown.state), customerSnapshot: active(customer) });
    shown.state.initPasses();
    // The empty feed has given way to one made once, with the ids and mode of the customer that
    // arrived. Keeping the empty one would hide the discount for good.
    expect(made.mock.calls).toEqual([[{ uid: 'ann', locationId: 'g1', livemode: false }]]);
    expect(shown.state.passesFeed).toBe(own);
    own.subject.add([itemSnapshot(ItemState.active, card)]);
    expect(shown.state.discountPass?.id).toBe('card');
  });

  it('offers none for a customer that could not be read', () => {
    const shown = stateOf({ subscriptionSnapshot: missing(), customerSnapshot: missing() });
    shown.state.initPasses();
    expect(shown.state.passesFeed).toBeDefined();
    expect(shown.state.passesFeed).not.toBeInstanceOf(GivenPassesFeed);
    // A customer that failed to load ends the wait, unlike one still loading; otherwise the
    // ordinary checkout would stay held back.
    expect([shown.state.discountPass, shown.state.passesLoading]).toEqual([undefined, false]);
  });

  // Failure ends the wait just as a full read does, since the set treats both as the end of the
  // search.
  it.each<[string, (feed: DeferredPassesFeed) => void]>([
    ['every page has been read', (feed) => feed.finish()],
    ['reading failed', (feed) => feed.fail()],
  ])('is loading from the first look at a new subscription until %s', async (_case, end) => {
    // Here the customer itself is still loading: the passes cannot be asked for yet, but a
    // discount is still possible, so the set already counts as loading.
    const loading = stateOf({ subscriptionSnapshot: missing(), customerSnapshot: ViewSnapshot.waiting() });
    loading.state.initPasses();
    expect(loading.state.passesLoading).toBe(true);
    const shown = stateOf({ subscriptionSnapshot: missing() });
    // This feed stays unfinished until the test ends it, which keeps the first look open long
    // enough to refresh during it.
    const feed = new DeferredPassesFeed();
    shown.state.passesFeed = feed;
    shown.state.initPasses();
    expect(shown.state.passesLoading).toBe(true);
    // A refresh while the first look runs, and after it, does not start the wait again.
    shown.state.initPasses();
    end(feed);
    await settled();
    expect(shown.state.passesLoading).toBe(false);
    shown.state.initPasses();
    expect(shown.state.passesLoading).toBe(false);
    // A set that has not been asked to look for passes is not loading.
    expect(stateOf({}).state.passesLoading).toBe(false);
  });
});

describe('the set’s documents and format', () => {
  it.each<[string, string | undefined, string, string]>([
    ['euros in any letter case', 'EuR', 'de', '12,50 €'],
    ['another currency in its own sign', 'chf', 'en', 'CHF 12.50'],
  ])('formats %s', (_case, currency, lang, expected) => {
    const shown = stateOf({
      location: LocationModel.fromJson({ id: 'g1', payment: { lang } }),
      price: price({ currency }),
    });
    // The amount is in the currency's small unit, so 1250 reads 12.50. Formatters may put a
    // no-break space beside the sign, which is made an ordinary one before comparing.
    expect(shown.state.priceFormat.format(1250).replace(/\s/g, ' ')).toBe(expected);
  });

  // In the first case the subscription says true and the view false, and the subscription wins;
  // the other two have no subscription and follow the view.
  it('takes the mode from the subscription, else from the view', () => {
    const live = SubscriptionModel.fromJson({ id: 's1', data: { livemode: true } });
    expect(stateOf({ subscriptionSnapshot: active(live), live: false }).state.livemode).toBe(true);
    expect(stateOf({ subscriptionSnapshot: missing(), live: true }).state.livemode).toBe(true);
    expect(stateOf({ subscriptionSnapshot: missing(), live: false }).state.livemode).toBe(false);
  });

  // The error snapshot carries no data, so there is no subscription and no status to show, and the
  // order counts as the initial one.
  it('counts a missing subscription document as a new subscription', () => {
    const { state } = stateOf({ subscriptionSnapshot: missing() });
    expect([state.subscription, state.status, state.isInitialOrder]).toEqual([undefined, undefined, true]);
  });
});
