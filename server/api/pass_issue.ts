import type { JsonMap } from '../../src/common/json_map';
import { AddDurationUnit } from '../../src/models/firestore/add_duration_unit';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassDataModel, PassSource } from '../../src/models/firestore/pass_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentSnapshot } from '../db/server_snapshots';
import { badRequest } from './backend_error';

/** The most passes one line hands out: a line of more units is refused as a typo. */
export const maxPassesPerLine = 100;

/** The end of a pass's validity from its configuration, counted from its activation; null when open. */
export function validityEnd(configuration: PassConfigurationModel | undefined, from: Date): number | null {
  const validity = configuration?.validity;
  if (validity?.type === 'fix') return validity.end?.getTime() ?? null;
  const duration = validity?.duration ?? configuration?.checkin?.validity;
  if (duration?.unit === undefined) return null;
  return AddDurationUnit.addDuration(from, duration.count, duration.unit).getTime();
}

/** What a line hands out: a product (with the price it was sold at) to a holder, or unassigned. */
export interface PassIssue {
  readonly product: ProductModel;
  readonly price?: PriceModel;
  readonly uid?: string;
  readonly branchId?: string;
  /** Where the pass came from, and the id of that record (the order for a sale). */
  readonly source: PassSource;
  readonly sourceId?: string;
  /**
   * The line of that order that issued the pass, by its id: what tells the passes of lines of one
   * price apart when one of them is paid back.
   */
  readonly orderItemId?: string;
  /** The payment the pass was paid with, when there is one. */
  readonly paymentId?: string;
  /** How many passes the line hands out, one per unit. */
  readonly quantity?: number;
  /** The liability of one pass in cents: what it was sold at. */
  readonly liabilityAmount?: number;
}

/** The configuration a product or its price issues passes of, read in the transaction; none for other products. */
export async function soldPassConfiguration(
  database: ServerFirestore,
  transaction: ServerTransaction,
  product: ProductModel,
  price: PriceModel | undefined,
): Promise<PassConfigurationModel | undefined> {
  const id = price?.passConfigurationId ?? product.passConfigurationId;
  if (id === undefined) return undefined;
  const stored = (await transaction.get(database.doc(`passConfigurations/${id}`))).data();
  return stored === undefined ? undefined : PassConfigurationModel.fromJson({ ...stored, id });
}

/**
 * Writes the passes of one line in the transaction, each with the configuration embedded as sold,
 * its validity from that configuration, and its entries counted from none. Answers their ids.
 */
export function writeIssuedPasses(
  database: ServerFirestore,
  transaction: ServerTransaction,
  issue: PassIssue,
  configuration: PassConfigurationModel,
): string[] {
  const now = new Date();
  const activated = configuration.validity?.start ?? now;
  const quantity = Math.max(issue.quantity ?? 1, 0);
  if (quantity > maxPassesPerLine) throw badRequest(`One line hands out at most ${maxPassesPerLine} passes.`);
  const data = new PassDataModel({
    activated,
    checkInsCount: 0,
    created: now,
    livemode: issue.product.livemode ?? true,
    locationId: issue.product.locationId,
    branchId: issue.branchId,
    productId: issue.product.id,
    priceId: issue.price?.id,
    source: issue.source,
    sourceId: issue.sourceId,
    // A pass sold to nobody in particular waits to be captured into a wallet.
    status: issue.uid === undefined ? PassStatus.unassigned : PassStatus.activated,
    uid: issue.uid,
    updated: now,
    usable: issue.uid !== undefined,
  });
  const ids: string[] = [];
  for (let index = 0; index < quantity; index++) {
    const reference = database.collection('passes').doc();
    transaction.set(reference, {
      data: {
        ...data.toJson(),
        expired: validityEnd(configuration, activated),
        passConfigurationId: configuration.id ?? null,
        passConfiguration: configuration.toJson(),
        paymentId: issue.paymentId ?? null,
        // Passes of no order line (and those stored before passes named their line) have none.
        ...(issue.orderItemId === undefined ? {} : { orderItemId: issue.orderItemId }),
        liability:
          issue.liabilityAmount === undefined
            ? null
            : { amount: issue.liabilityAmount, type: 'passconfiguration' },
      },
    });
    ids.push(reference.id);
  }
  return ids;
}

/** A line of a paid order as stored: its id in the order, its product and price ids, units and holder. */
export interface PaidLine {
  readonly orderItemId?: string;
  readonly productId?: string;
  readonly priceId?: string;
  readonly quantity?: number;
  readonly uid?: string;
  readonly cancelation?: boolean;
  readonly liabilityAmount?: number;
}

/**
 * Hands out the passes of the lines of a paid order, in its transaction: every line whose price or
 * product carries a pass configuration issues one pass per unit; other lines issue nothing.
 */
export async function issueSoldPasses(
  database: ServerFirestore,
  transaction: ServerTransaction,
  sale: {
    readonly lines: readonly PaidLine[];
    readonly uid?: string;
    readonly branchId?: string;
    readonly orderId?: string;
    readonly paymentId?: string;
  },
): Promise<string[]> {
  const ids: string[] = [];
  for (const line of sale.lines) {
    if (line.cancelation === true) continue;
    const priceJson =
      line.priceId === undefined
        ? undefined
        : (await transaction.get(database.doc(`prices/${line.priceId}`))).data();
    const price =
      priceJson === undefined ? undefined : PriceModel.fromJson({ ...priceJson, id: line.priceId });
    const productId = price?.productId ?? line.productId;
    const productJson =
      productId === undefined
        ? undefined
        : (await transaction.get(database.doc(`products/${productId}`))).data();
    if (productJson === undefined) continue;
    const product = ProductModel.fromJson({ ...productJson, id: productId });
    const configuration = await soldPassConfiguration(database, transaction, product, price);
    if (configuration === undefined) continue;
    ids.push(
      ...writeIssuedPasses(
        database,
        transaction,
        {
          product,
          price,
          uid: line.uid ?? sale.uid,
          branchId: sale.branchId,
          source: PassSource.order,
          sourceId: sale.orderId,
          orderItemId: line.orderItemId,
          paymentId: sale.paymentId,
          quantity: line.quantity,
          liabilityAmount: line.liabilityAmount ?? price?.unitAmount,
        },
        configuration,
      ),
    );
  }
  return ids;
}

/**
 * The passes a subscription's period order booked from itself, as stored, read in the transaction;
 * none for an order of no subscription. The period books its pass with its order.
 */
export async function periodPassesOf(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string | undefined,
): Promise<readonly ServerDocumentSnapshot[]> {
  if (order.subscriptionId === undefined || orderId === undefined) return [];
  const passes = await transaction.getQuery(
    database.collection('passes').where('data.sourceId', '==', orderId).limit(maxPassesPerLine),
  );
  return passes.docs.filter(
    (pass) => (pass.data()?.data as JsonMap | undefined)?.subscriptionId === order.subscriptionId,
  );
}

/**
 * Hands out the passes an order sells, in the transaction that books the payment settling it. A
 * subscription's period order that has its pass already (`periodPasses`) hands out none: orders
 * stored before their lines named that pass are told by it.
 */
export async function issueOrderPasses(
  database: ServerFirestore,
  transaction: ServerTransaction,
  paid: { readonly order: OrderDataModel; readonly orderId?: string; readonly paymentId?: string },
  periodPasses: readonly ServerDocumentSnapshot[],
): Promise<string[]> {
  const orderId = paid.orderId ?? paid.order.orderId;
  if (periodPasses.length > 0) return [];
  return issueSoldPasses(database, transaction, {
    // A line that names its passes already has them: a subscription's period, an upgrade of a pass.
    lines: (paid.order.items ?? [])
      // A line's id is its position in the order.
      .map((item, index) => ({ item, orderItemId: item.id ?? String(index) }))
      .filter(({ item }) => (item.passesIds ?? []).length === 0)
      .map(({ item, orderItemId }) => ({
        orderItemId,
        productId: item.productId ?? item.stripe?.productId,
        priceId: item.priceId ?? item.stripe?.priceId,
        quantity: item.quantity,
        uid: item.uid,
        cancelation: item.cancelation,
      })),
    uid: paid.order.uid,
    branchId: paid.order.branchId,
    orderId,
    paymentId: paid.paymentId,
  });
}
