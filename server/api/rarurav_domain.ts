/*
 * Lets a gym's register staff list the course events of a span and turn the open amount of one
 * booking into a cart at the register. For each endpoint a reader checks the body, the role is
 * asked for the gym named in that body, and the handler then works with the parsed values. Both
 * services are addressed by the same account string, made from gym and livemode. The cart handler
 * makes all its checks before it creates anything, so a refused request leaves no cart behind.
 */
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optInt, required } from '../../src/common/json_reading';
import { CartResponseModel } from '../../src/models/api/cart_response_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import type { BackendDomain } from './backend_routes';
import { optId, requiredCents, requiredFlag, requiredId } from './body_fields';
import type { CourseBookingService } from './course_booking_service';
import { LocalCourseBookingService } from './local_course_booking_service';
import { LocalPosService } from './local_pos_service';
import type { PosService } from './pos_service';

/** The course-booking service and the register its bookings are paid at. */
export interface RaRuravPorts {
  /**
   * Each port is a factory: the domain calls it once with its own scope while it registers, and
   * the handlers share the service it returns.
   */
  readonly courseBooking: (app: FastifyInstance) => CourseBookingService;
  readonly posService: (app: FastifyInstance) => PosService;
}

/**
 * The `of` functions are handed over detached from their classes and later called on the ports
 * object, so they can't reach their class through `this`.
 */
export const localRaRuravPorts: RaRuravPorts = {
  courseBooking: LocalCourseBookingService.of,
  posService: LocalPosService.of,
};

/** The register's staff sells the courses. */
const courseRole = 'customer_service';
/** The longest span asked at once: the course list asks for one day. */
const maxSpanMillis = 31 * 24 * 60 * 60 * 1000;

/**
 * Keeps live and test data of a gym apart: `gymA` becomes `gymA~live` or `gymA~test`.
 */
const accountOf = (locationId: string, livemode: boolean) => `${locationId}~${livemode ? 'live' : 'test'}`;

/**
 * An integer can still be no time: JavaScript dates end at 8.64e15 milliseconds either side of
 * 1970, so 9e15 gives an invalid `Date` whose `getTime()` is NaN. It is refused here, because NaN
 * would pass both comparisons in `readSpan`.
 */
function requiredTime(json: JsonMap, key: string): Date {
  const time = new Date(required(optInt(json, key), key));
  if (Number.isNaN(time.getTime())) throw new DocumentReadError(`"${key}" must be a time`);
  return time;
}

function readSpan(json: JsonMap) {
  const span = {
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
    start: requiredTime(json, 'start'),
    end: requiredTime(json, 'end'),
  };
  // Both limits are included: a span of length 0 and one of exactly 2,678,400,000 ms, 31 days, are
  // accepted.
  const length = span.end.getTime() - span.start.getTime();
  if (length < 0 || length > maxSpanMillis) throw badRequest('The span must run forward, 31 days at most.');
  return span;
}

/**
 * The names a client may send along, `eventName` and `customerName`, are not read; the handler
 * takes both from the booking itself.
 */
function readBookingCart(json: JsonMap) {
  const bookingId = required(optInt(json, 'bookingId'), 'bookingId');
  return {
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
    registerId: optId(json, 'registerId'),
    bookingId,
    amount: requiredCents(json, 'amount'),
  };
}

/**
 * Event and participant are loose JSON, so a name that is missing or no string becomes empty text
 * instead of "undefined" on the cart.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The participant's open amount as the service keeps it; none without payment information. */
function openAmountOf(participant: JsonMap): number | undefined {
  const info = participant.payment_info;
  const amount = isJsonMap(info) ? info.remaining_amount_to_pay : undefined;
  // A fraction or a number sent as text counts as no amount: 2500 passes, 25.5 and "2500" give
  // undefined, which the cart handler refuses like a booking with nothing open.
  return typeof amount === 'number' && Number.isInteger(amount) ? amount : undefined;
}

/** The course bookings of the gym's course-booking service, sold at the register. */
export function raRuravDomain(ports: RaRuravPorts): BackendDomain {
  return async (scope) => {
    const courseBooking = ports.courseBooking(scope);
    const posService = ports.posService(scope);

    /** Whether the id names a register of the gym, by its external id or its own. */
    const isRegister = async (locationId: string, livemode: boolean, registerId: string) => {
      // A gym without a settings document reads as `{}` and has no registers, so any id is
      // refused. Only registers of the asked mode count: a live register is not found for a test
      // request.
      const stored = (await scope.documentDatabase.doc(`locationServiceSettings/${locationId}`).get()).data();
      const pos = LocationServiceSettingsModel.fromJson(stored ?? {}).pos?.[livemode ? 'live' : 'test'];
      return (pos?.registers ?? []).some(
        (register) => register.tillhub?.registerId === registerId || register.id === registerId,
      );
    };

    await registerEndpoints(scope, [
      endpoint({
        path: '/rarurav/pos/items',
        body: readSpan,
        // The gym comes from the body, so staff of one gym can't list the courses of another.
        role: (body) => ({ locationId: body.locationId, role: courseRole }),
        handle: async ({ body }) => {
          const events = await courseBooking.events(
            accountOf(body.locationId, body.livemode),
            body.start,
            body.end,
          );
          return { data: { events }, status: 'OK' };
        },
      }),
      endpoint({
        path: '/rarurav/cart/booking',
        body: readBookingCart,
        role: (body) => ({ locationId: body.locationId, role: courseRole }),
        handle: async ({ body }) => {
          const account = accountOf(body.locationId, body.livemode);
          const found = await courseBooking.participant(account, body.bookingId);
          if (found === undefined) throw badRequest('There is no such booking.');
          const open = openAmountOf(found.participant);
          // The amount is the service's, never the caller's: a cart for anything else is refused.
          if (open === undefined || open < 1) throw badRequest('Nothing is open on the booking.');
          // With 2500 open, a request for 100 is refused: there are no part payments, and a caller
          // with an outdated amount gets an error instead of a cart with a different sum.
          if (open !== body.amount) throw badRequest('The amount is not what is open on the booking.');
          // Without a `registerId` this check is skipped and the cart is bound to no register. It
          // stands last because it reads the settings document, which is needless for a booking
          // that can't be paid.
          if (
            body.registerId !== undefined &&
            !(await isRegister(body.locationId, body.livemode, body.registerId))
          )
            throw badRequest('There is no such register.');
          const eventName = textOf(found.event.name);
          // The participant's name as the service keeps it, not as the caller spells it.
          const customerName = `${textOf(found.participant.first_name)} ${textOf(found.participant.last_name)}`;
          // The reference depends on the booking alone, so asking twice for booking 11 sends
          // `booking~11` both times, and the repeat can be recognised as the same cart.
          const cartId = await posService.createCart(account, {
            registerId: body.registerId,
            name: customerName,
            lines: [{ description: `${customerName}: ${eventName}`, amount: open }],
            reference: `booking~${body.bookingId}`,
          });
          // `registerId` goes back in the form the caller used: `th-1` stays `th-1`, though the
          // same register also answers to `reg1`.
          return new CartResponseModel({
            id: cartId,
            registerId: body.registerId,
            name: customerName,
            locationId: body.locationId,
            livemode: body.livemode,
          }).toJson();
        },
      }),
    ]);
  };
}
