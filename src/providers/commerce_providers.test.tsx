/*
 * Checks which documents the commerce providers ask for: the keys they stream by, and the further
 * documents that a loaded document leads them to. The tests render a provider over stubbed
 * services and compare the ids asked of a service, or the number of streams started, with what is
 * expected. Some hand the outer document in as a snapshot, others deliver it later by its id to
 * see what is looked up next. The stubs sit on shared service instances, so they are set up before
 * each test and taken off after it.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashClosingModel } from '../models/firestore/cash_closing_model';
import { CompetitionModel } from '../models/firestore/competition_model';
import { CustomerModel } from '../models/firestore/customer_model';
import { EventModel } from '../models/firestore/event_model';
import { OrderModel } from '../models/firestore/order_model';
import { PassModel } from '../models/firestore/pass_model';
import { PassRedemptionModel } from '../models/firestore/pass_redemption_model';
import { PriceModel } from '../models/firestore/price_model';
import { StockModel } from '../models/firestore/stock_model';
import { SubscriptionModel } from '../models/firestore/subscription_model';
import { CashClosingModelService } from '../services/cash_closing_model_service';
import { CompetitionModelService } from '../services/competition_model_service';
import { CustomerModelService } from '../services/customer_model_service';
import { EventConfigurationModelService } from '../services/event_configuration_model_service';
import { EventModelService } from '../services/event_model_service';
import { LocationModelService } from '../services/location_model_service';
import { OrderModelService } from '../services/order_model_service';
import { PassConfigurationModelService } from '../services/pass_configuration_model_service';
import { PassModelService } from '../services/pass_model_service';
import { PassRedemptionModelService } from '../services/pass_redemption_model_service';
import { PriceModelService } from '../services/price_model_service';
import { PriceSystemModelService } from '../services/price_system_model_service';
import { ProductModelService } from '../services/product_model_service';
import { StockModelService } from '../services/stock_model_service';
import { SubscriptionModelService } from '../services/subscription_model_service';
import { UserModelService } from '../services/user_model_service';
import { VoucherModelService } from '../services/voucher_model_service';
import { CashClosingModelProvider } from './cash_closing_model_provider';
import { CompetitionModelProvider } from './competition_model_provider';
import { CustomerModelProvider } from './customer_model_provider';
import { EventModelProvider } from './event_model_provider';
import { OrderModelProvider } from './order_model_provider';
import { PassModelProvider } from './pass_model_provider';
import { PassRedemptionModelProvider } from './pass_redemption_model_provider';
import { PriceModelProvider } from './price_model_provider';
import { StockModelProvider } from './stock_model_provider';
import { SubscriptionModelProvider } from './subscription_model_provider';
import { StubbedServices } from './testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from './view_snapshot';
import { VoucherModelProvider } from './voucher_model_provider';

/**
 * Made anew before each test, so the ids asked for in one test do not show up in the next.
 */
let services: StubbedServices;

beforeEach(() => {
  // The list goes beyond the services of the providers rendered here, since a pass or an order
  // also leads to gyms, users, products and templates.
  services = new StubbedServices([
    CashClosingModelService.instance,
    CompetitionModelService.instance,
    CustomerModelService.instance,
    EventConfigurationModelService.instance,
    EventModelService.instance,
    LocationModelService.instance,
    OrderModelService.instance,
    PassConfigurationModelService.instance,
    PassModelService.instance,
    PassRedemptionModelService.instance,
    PriceModelService.instance,
    PriceSystemModelService.instance,
    ProductModelService.instance,
    StockModelService.instance,
    SubscriptionModelService.instance,
    UserModelService.instance,
    VoucherModelService.instance,
  ]);
});
afterEach(() => {
  // The service instances outlive a single test, so the spies on them have to be taken off again.
  vi.restoreAllMocks();
});

/**
 * An active snapshot with data gives a provider its document at once, so the documents it names
 * are asked for without a delivery first. The comma in `<T,>` keeps the TSX parser from reading
 * the type parameter as a tag.
 */
const shown = <T,>(model: T) => ViewSnapshot.withData(ConnectionState.active, model);
/**
 * Without an `id` the field is left out altogether, which gives the order with nothing but an
 * order number that the key test needs.
 */
const order = (data: Record<string, unknown>, id?: string) =>
  OrderModel.fromJson({ ...(id ? { id } : {}), data });
/**
 * The id is always p1, the same id the tests below use to deliver a pass and to count its lookups.
 */
const pass = (data: Record<string, unknown>) => PassModel.fromJson({ id: 'p1', data });

describe('the keys providers stream by', () => {
  // Each row holds a title, a function that makes the element, the service to look at and the ids
  // expected from it. The element is wrapped in a function so that it is built when its test runs,
  // after the services are stubbed, and not while the table is being read.
  it.each<[string, () => ReactNode, object, string[]]>([
    [
      'a closing by the id of its data',
      () => <CashClosingModelProvider data={CashClosingModel.fromJson({ id: 'c1', data: {} })} />,
      CashClosingModelService.instance,
      ['c1'],
    ],
    [
      'a competition by the id of its data before the given id',
      () => <CompetitionModelProvider id="given" data={CompetitionModel.fromJson({ id: 'held' })} />,
      CompetitionModelService.instance,
      ['held'],
    ],
    [
      'an order without a stored id by its order number',
      () => <OrderModelProvider data={order({ orderId: 'o7' })} />,
      OrderModelService.instance,
      ['o7'],
    ],
    [
      'a pass by a stub carrying the id',
      () => <PassModelProvider id="p9" />,
      PassModelService.instance,
      ['p9'],
    ],
    [
      'a customer by its composite key',
      () => <CustomerModelProvider id="g1~u1~live" />,
      CustomerModelService.instance,
      ['g1~u1~live'],
    ],
    [
      'a stock at hand by its id',
      () => <StockModelProvider data={StockModel.fromJson({ id: 's1', data: {} })} />,
      StockModelService.instance,
      ['s1'],
    ],
    [
      'a voucher by the given id',
      () => <VoucherModelProvider id="v1" />,
      VoucherModelService.instance,
      ['v1'],
    ],
  ])('%s', (_case, element, service, expected) => {
    render(element());
    // The row type knows the service only as `object`, so the cast is needed to pass it to
    // `asked`. The whole list is compared, so an extra lookup fails the row just as a missing one
    // does.
    expect(services.asked(service as never)).toEqual(expected);
  });
});

describe('the documents a commerce document names', () => {
  // A customer key joins gym, user and mode, so it needs both a gym and a buyer. The first two
  // rows lack one of them and expect no customer; the third joins g1 and u1, and its absent
  // `livemode` gives g1~u1~test.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'an order without a buyer names only its gym',
      { locationId: 'g1' },
      { gym: ['g1'], user: [], customer: [] },
    ],
    ['an order without a gym names only its buyer', { uid: 'u1' }, { gym: [], user: ['u1'], customer: [] }],
    [
      'an order of a buyer at a gym names the customer record in test mode when it has no mode',
      { uid: 'u1', locationId: 'g1' },
      { gym: ['g1'], user: ['u1'], customer: ['g1~u1~test'] },
    ],
  ])('%s', (_case, data, expected) => {
    render(<OrderModelProvider snapshot={shown(order(data, 'o1'))} />);
    // One object for all three services shows every list when a row fails, and its empty lists
    // check the lookups that must not happen.
    expect({
      gym: services.asked(LocationModelService.instance),
      user: services.asked(UserModelService.instance),
      customer: services.asked(CustomerModelService.instance),
    }).toEqual(expected);
  });

  // Each id differs from the others, so a provider that reads the wrong field shows up as a wrong
  // id. With `livemode` true, the customer key becomes g1~u1~live.
  const everything = {
    passConfigurationId: 'pc1',
    eventId: 'e1',
    eventConfigurationId: 'ec1',
    priceId: 'pi1',
    productId: 'pr1',
    uid: 'u1',
    locationId: 'g1',
    livemode: true,
  };

  it('a pass names its type, event, template, price, product, customer, owner and gym', () => {
    render(<PassModelProvider snapshot={shown(pass(everything))} />);
    // The result follows the order of this array, not the order in which the providers asked, so
    // the test says nothing about how they are nested.
    expect(
      [
        PassConfigurationModelService.instance,
        EventModelService.instance,
        EventConfigurationModelService.instance,
        PriceModelService.instance,
        ProductModelService.instance,
        CustomerModelService.instance,
        UserModelService.instance,
        LocationModelService.instance,
      ].map((service) => services.asked(service)),
    ).toEqual([['pc1'], ['e1'], ['ec1'], ['pi1'], ['pr1'], ['g1~u1~live'], ['u1'], ['g1']]);
  });

  it("a pass shown inside a customer's screen brings no customer of its own", () => {
    // The key c1 is not the g1~u1~live that the pass itself would name, so the test also shows
    // that a customer above is enough even when its key differs.
    const customer = new CustomerModel({ key: 'c1' });
    render(
      <CustomerModelProvider snapshot={shown(customer)}>
        <PassModelProvider snapshot={shown(pass(everything))} />
      </CustomerModelProvider>,
    );
    // The outer provider is given a snapshot and no id, so it asks for nothing either, and the
    // empty list covers both providers.
    expect(services.asked(CustomerModelService.instance)).toEqual([]);
  });

  it("a subscription's last pass brings the pass's own documents too", () => {
    // The subscription names gym g1 and no product. The pass delivered below names g2 and pr9, so
    // these two ids can only have come from the pass.
    const subscription = SubscriptionModel.fromJson({
      id: 's1',
      data: { lastPassId: 'p1', lastOrderId: 'o1', uid: 'u1', locationId: 'g1', livemode: true },
    });
    render(<SubscriptionModelProvider snapshot={shown(subscription)} />);
    // `act` lets React finish the updates that the delivery sets off, so the providers below the
    // pass have made their lookups before the checks run.
    act(() => services.deliver('p1', pass({ uid: 'u1', locationId: 'g2', productId: 'pr9' })));
    expect(services.asked(PassModelService.instance)).toEqual(['p1']);
    expect(services.asked(OrderModelService.instance)).toEqual(['o1']);
    expect(services.asked(ProductModelService.instance)).toEqual(['pr9']);
    // The subscription asks for g1 when it is first rendered, and the pass adds g2 once it has
    // arrived, hence this order.
    expect(services.asked(LocationModelService.instance)).toEqual(['g1', 'g2']);
  });

  // The two lists are the expected gyms and customers. In the branch row the embedded pass leads
  // to g1 and the redemption itself to b1, so there are two gyms and a customer at each, both
  // live. In the last row no gym of the pass is known, which leaves only b1 and its test customer.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      // The pass is looked up with its holder and gym, so its own gym and holder come with it at once.
      "a redemption at the pass's own gym brings no gym of its own",
      { locationId: 'g1', pass: { data: { locationId: 'g1' } } },
      ['g1'],
      ['g1~u1~test'],
    ],
    [
      'a redemption at a branch brings the branch and the customer there, in its own mode',
      { locationId: 'b1', livemode: true, pass: { data: { locationId: 'g1' } } },
      ['g1', 'b1'],
      ['g1~u1~live', 'b1~u1~live'],
    ],
    ['a redemption without its pass at hand brings its gym', { locationId: 'b1' }, ['b1'], ['b1~u1~test']],
  ])('%s', (_case, data, gyms, customers) => {
    // All rows share holder u1 and pass p1; `data` adds the gym and, where the row has them, the
    // mode and the embedded pass.
    const redemption = PassRedemptionModel.fromJson({ id: 'r1', data: { uid: 'u1', passId: 'p1', ...data } });
    render(<PassRedemptionModelProvider snapshot={shown(redemption)} />);
    expect(services.asked(PassModelService.instance)).toEqual(['p1']);
    expect(services.asked(LocationModelService.instance)).toEqual(gyms);
    expect(services.asked(CustomerModelService.instance)).toEqual(customers);
  });

  // Both prices carry ps1 and differ only in `type`, so it is the type that decides whether a
  // price system is looked up, not the presence of the id.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a price of a price system names it', { type: 'price_system', priceSystemId: 'ps1' }, ['ps1']],
    [
      'a one-time price names none, even carrying a price system id',
      { type: 'one_time', priceSystemId: 'ps1' },
      [],
    ],
  ])('%s', (_case, json, expected) => {
    render(<PriceModelProvider snapshot={shown(PriceModel.fromJson({ id: 'pi1', ...json }))} />);
    expect(services.asked(PriceSystemModelService.instance)).toEqual(expected);
  });

  it('an event without a template names only its gym', () => {
    render(<EventModelProvider id="e1" />);
    // The event names g1 but carries no `eventConfigurationId`, so the template service must stay
    // unasked even after the event has arrived.
    act(() => services.deliver('e1', EventModel.fromJson({ id: 'e1', data: { locationId: 'g1' } })));
    expect(services.asked(LocationModelService.instance)).toEqual(['g1']);
    expect(services.asked(EventConfigurationModelService.instance)).toEqual([]);
  });

  // Both passes have the id p1, so a changed id cannot explain a restart. The number counts the
  // streams started over both renders: 1 when the first is kept, 2 when the changed flag opens
  // another.
  it.each<[string, Record<string, unknown>, number]>([
    ['a pass rebuilt with an equal pass keeps its stream', { usable: true }, 1],
    ['a pass rebuilt with the same id but another usable flag starts again', { usable: false }, 2],
  ])('%s', (_case, changed, streams) => {
    // `vi.mocked` only changes the type; `get` is already a mock from the stubbing.
    const get = vi.mocked(PassModelService.instance.get);
    const view = render(<PassModelProvider id="p1" data={pass({ uid: 'u1', usable: true })} />);
    // Rendering into the same place keeps the mounted provider, so the new data is judged as a
    // change and not as a first mount. `pass` builds a new object each time, so the row that
    // expects 1 shows that an equal pass counts as the same although it is another object.
    view.rerender(<PassModelProvider id="p1" data={pass({ uid: 'u1', ...changed })} />);
    expect(get).toHaveBeenCalledTimes(streams);
  });

  it('nothing is named before the outer document arrives', () => {
    render(<PassModelProvider id="p1" />);
    // The empty list is checked before the delivery as well, so that the g1 found afterwards is
    // known to come from the delivered pass.
    expect(services.asked(LocationModelService.instance)).toEqual([]);
    act(() => services.deliver('p1', pass({ locationId: 'g1' })));
    expect(services.asked(LocationModelService.instance)).toEqual(['g1']);
  });
});
