import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optInt } from '../../src/common/json_reading';
import { LocationModel } from '../../src/models/firestore/location_model';
import { registerPaysThroughPos } from '../../src/models/firestore/location_payment_settings_model';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { PaymentAppModel } from '../../src/models/firestore/payment_method_models';
import { PaymentDataModel } from '../../src/models/firestore/payment_model';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requiredId } from './body_fields';
import { requireRoleAt } from './caller_roles';
import { NotificationWriter } from './notification_writer';
import { cancelUnpaidOrder } from './order_cancelation';
import { bookOrderPayment, openAmount, readOrder, type StoredOrder } from './order_payment_booking';
import { sellsStoredValue } from './order_stored_value';

/** The order actions of the back office are a customer manager's, at the order's own gym. */
function checkManager(caller: EndpointCaller | null, stored: StoredOrder): void {
  requireRoleAt(caller, stored.data.locationId, 'customer_manager');
}

/**
 * Money taken outside the app is booked by the gym's customer service, unless its register's payments
 * of the order's mode go through the external POS service: then by its customer managers only. So is
 * an order that sells stored value, which no booked payment then covers: only a role that may set
 * balances issues it.
 */
async function checkPaidOtherwiseRole(
  database: FastifyInstance['documentDatabase'],
  caller: EndpointCaller | null,
  stored: StoredOrder,
): Promise<void> {
  const { locationId, livemode } = stored.data;
  const gym =
    locationId === undefined ? undefined : (await database.doc(`locations/${locationId}`).get()).data();
  const gymModel = gym === undefined ? undefined : LocationModel.fromJson(gym);
  const throughPos = gymModel !== undefined && registerPaysThroughPos(gymModel.payment, livemode === true);
  const managerOnly = throughPos || sellsStoredValue(stored.data, gymModel);
  requireRoleAt(caller, locationId, managerOnly ? 'customer_manager' : 'customer_service');
}

function readPaid(json: JsonMap) {
  const amount = optInt(json, 'amount');
  if (amount === undefined || !Number.isSafeInteger(amount) || amount < 0)
    throw new DocumentReadError('"amount" must be a whole number of cents, 0 or more');
  return { orderId: requiredId(json, 'orderId'), amount };
}

/** Staff's order actions: cancel an order, or book money received outside the app. */
export async function orderDomain(scope: FastifyInstance): Promise<void> {
  const notifications = new NotificationWriter(scope);
  const database = scope.documentDatabase;
  await registerEndpoints(scope, [
    endpoint({
      path: '/order/cancel',
      body: (json) => ({ orderId: requiredId(json, 'orderId') }),
      handle: ({ body, caller }) =>
        database.runTransaction(async (transaction) => {
          const stored = await readOrder(database, transaction, body.orderId);
          checkManager(caller, stored);
          if (stored.data.canceled !== undefined) throw badRequest('The order is cancelled already.');
          // Money taken stays booked: what was paid is paid back by a refund of its payment.
          if (stored.data.isPaid) throw badRequest('A paid order is not cancelled; refund its payments.');
          await cancelUnpaidOrder(database, transaction, stored);
          return undefined;
        }),
    }),
    endpoint({
      path: '/order/paid',
      requestIdRequired: true,
      body: readPaid,
      handle: ({ body, caller }) =>
        database.runTransaction(async (transaction) => {
          const stored = await readOrder(database, transaction, body.orderId);
          await checkPaidOtherwiseRole(database, caller, stored);
          const open = openAmount(stored.data);
          if (body.amount > open) throw badRequest(`The amount is more than the ${open} cents left to pay.`);
          const now = new Date();
          const paymentId = database.collection('payments').doc().id;
          const payment = new PaymentDataModel({
            orderId: body.orderId,
            orderIds: [body.orderId],
            livemode: stored.data.livemode,
            currency: stored.data.currency,
            uid: stored.data.uid,
            locationId: stored.data.locationId,
            branchId: stored.data.branchId,
            amount: new OrderAmountModel({ total: body.amount }),
            status: 'paid',
            // Paid outside the app: booked by staff, as an app payment without a payment service.
            type: 'app',
            app: Object.assign(new PaymentAppModel(), { appId: paymentId, orderId: body.orderId }),
            time: now,
            paid: now,
          });
          await bookOrderPayment(database, transaction, stored, payment, notifications);
          return undefined;
        }),
    }),
  ]);
}
