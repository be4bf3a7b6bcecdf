/*
 * Builds the state of an event booking's checkout from plain JSON, without drawing a page or
 * reaching a server. bookingPage makes the event, the buyer's customer state and the document
 * streams, constructs the state on a fixed clock, then hands it the event and its configuration as
 * the page's providers would. Callers override only what their case needs. The documents refer to
 * each other by id, so the ids in the prices, the items and the event have to agree.
 */
import { FirebaseUser } from '../../../auth/auth_user';
import type { JsonMap } from '../../../common/json_map';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventModel } from '../../../models/firestore/event_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { DataSnapshot } from '../../../services/data_snapshot';
import { ReplayingSubject } from '../../../services/replaying_subject';
import { CustomerModelStateMixin } from '../../customer/customer_model_state_mixin';
import { LocationCheckoutItem } from '../../location_checkout/location_checkout_item';
import { type CheckoutDocumentStreams, LocationCheckoutCartState } from '../location_checkout_cart_state';

/** The checkout page of an event booking, its documents served at once, its clock at a fixed moment. */
export const now = new Date(Date.UTC(2026, 4, 10, 12));
/**
 * Milliseconds, to be added to epoch times: hours(2) is 7,200,000.
 */
export const hours = (count: number) => count * 3_600_000;
/**
 * Two days after the fixed now, so the time left before the event is the same at every run.
 */
const eventStart = now.getTime() + hours(48);

/** The documents the server has: every stream answers at once with what was served. */
function served(documents: Record<string, JsonMap>): CheckoutDocumentStreams {
  const stream = (collection: string) => (id: string) => {
    // The value is added before anyone subscribes, so the subject has to replay it; a plain one
    // would lose it.
    const subject = new ReplayingSubject<DataSnapshot<unknown>>();
    const json = documents[`${collection}/${id}`];
    // An id that is not served still gets an answer, a snapshot whose value is undefined, so a
    // reader is not left waiting. Pass configurations end up there too, as bookingPage serves
    // none.
    const value =
      json === undefined
        ? undefined
        : collection === 'prices'
          ? PriceModel.fromJson(json)
          : collection === 'products'
            ? ProductModel.fromJson(json)
            : EventModel.fromJson(json);
    subject.add(new DataSnapshot(value, { isFromCache: false }));
    return subject;
  };
  return {
    price: stream('prices'),
    product: stream('products'),
    event: stream('events'),
    passConfiguration: stream('passConfigurations'),
  } as unknown as CheckoutDocumentStreams;
}

/**
 * Keys are collection/id, the form in which served() looks them up. Amounts are in cents: 4900 is
 * 49 €.
 */
const shop = {
  'prices/adult': { id: 'adult', productId: 'course', currency: 'eur', unit_amount: 4900 },
  'prices/kid': { id: 'kid', productId: 'course', currency: 'eur', unit_amount: 2900 },
  'prices/shirt': { id: 'shirt', productId: 'course', currency: 'eur', unit_amount: 1500 },
  'products/course': { id: 'course', name: 'Course' },
};

/**
 * The uid equals the user_id claimed in user(), and the locationId equals the gym's id in
 * customerArrives, so record, sign-in and gym belong together.
 */
export const clara = CustomerModel.fromJson({
  uid: 'clara',
  locationId: 'gym',
  livemode: false,
  email: 'clara@example.org',
  name: { fullname: 'Clara Climber' },
  tos: { status: 'committed' },
  relationships: [{ uid: 'mia', type: 'child' }],
});

export const nameFields = [
  { id: 'first_name', fieldType: 'first_name', validators: [{ type: 'required' }] },
  { id: 'last_name', fieldType: 'last_name' },
  { id: 'email', fieldType: 'email' },
];

/**
 * Roles become a map with 1 for each: ['staff'] gives { staff: 1 }, and no roles give an empty
 * map.
 */
function user(roles: readonly string[] = []) {
  return new FirebaseUser({
    token: 't',
    expirationTime: '',
    authTime: '',
    issuedAtTime: '',
    signInProvider: 'password',
    claims: { user_id: 'clara', roles: Object.fromEntries(roles.map((role) => [role, 1])) },
  });
}

/**
 * The order of steps matters: the customer state is filled first, then the state is made with it,
 * then the dependencies are handed over.
 */
export function bookingPage({
  event = {},
  configuration,
  backend = false,
  roles,
  customerLater = false,
  eventIds = ['e1'],
}: {
  readonly event?: JsonMap;
  readonly configuration: JsonMap;
  readonly backend?: boolean;
  readonly roles?: readonly string[];
  /** The buyer's customer record arrives after the page is set up. */
  readonly customerLater?: boolean;
  /** One item per event; more than one books several dates of the first. */
  readonly eventIds?: readonly string[];
}) {
  // The caller's fields are spread last inside data and replace the defaults whole: a given dates
  // list takes the place of the two-hour date and is not merged with it.
  const eventModel = EventModel.fromJson({
    id: 'e1',
    data: {
      locationId: 'gym',
      eventConfigurationId: 't1',
      dates: [{ start: eventStart, end: eventStart + hours(2) }],
      ...event,
    },
  });
  const customerState = new CustomerModelStateMixin();
  // Without a customer the snapshot itself is left out, while the gym and the signed-in user are
  // there either way.
  const customerArrives = (customer: CustomerModel | undefined) =>
    customerState.didChangeDependencies({
      location: ViewSnapshot.withData(ConnectionState.active, LocationModel.fromJson({ id: 'gym' })),
      customer: customer === undefined ? undefined : ViewSnapshot.withData(ConnectionState.active, customer),
      firebaseUser: user(roles),
    });
  customerArrives(customerLater ? undefined : clara);
  // Each event id becomes its own item at the adult price. Only events/e1 is served, so for
  // another id the event stream answers without a value.
  const state = new LocationCheckoutCartState(
    {
      items: eventIds.map(
        (eventId) => new LocationCheckoutItem({ productId: 'course', priceId: 'adult', eventId }),
      ),
      backend,
      now: () => now,
    },
    customerState,
    served({ ...shop, 'events/e1': eventModel.toJson() }),
  );
  // Kept in one object so that both calls below pass the same snapshots, and only the customer
  // differs between them.
  const dependencies = {
    order: undefined,
    event: ViewSnapshot.withData(ConnectionState.active, eventModel),
    eventConfiguration: ViewSnapshot.withData(
      ConnectionState.active,
      EventConfigurationModel.fromJson({ id: 't1', ...configuration }),
    ),
  };
  state.didChangeDependencies(dependencies);
  if (customerLater) {
    // The record goes in before the second handover, which is thus the first at which the state
    // can find the customer.
    customerArrives(clara);
    state.didChangeDependencies(dependencies);
  }
  return state;
}
