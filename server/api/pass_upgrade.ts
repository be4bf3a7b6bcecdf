import type { JsonMap } from '../../src/common/json_map';
import type { PassUpgrade } from '../../src/models/cart/cart_item';
import type { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { PriceModel } from '../../src/models/firestore/price_model';
import { PriceSystemModel } from '../../src/models/firestore/price_system_model';
import { SubscriptionAdditionalOptionType } from '../../src/models/firestore/subscription_additional_option_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest, forbidden } from './backend_error';
import { checkedId } from './body_fields';

/** The most gyms one upgrade line names. */
const maxUpgradeGyms = 50;

/** Reads a document of the sale's gym, refusing one of another gym or mode. */
export type GymDocumentReader = (collection: string, id: string, what: string) => Promise<JsonMap>;

/** An upgrade line as the backend priced it: what it costs and what it makes of the pass. */
export interface PricedPassUpgrade {
  readonly upgrade: PassUpgrade;
  /** Minor units: the prices of the gyms the pass gains. */
  readonly amount: number;
}

/**
 * Prices a line that makes the pass `line.passId` valid at the gyms of its options: each gym the pass
 * is not valid at yet costs the price its price system's option for that gym names. The line's own
 * amount is not read. A customer upgrades only their own pass; staff any pass of the gym.
 */
export async function pricePassUpgrade(
  database: ServerFirestore,
  sale: { readonly locationId: string; readonly livemode: boolean; readonly uid?: string },
  line: CartItemRequestModel,
  staff: boolean,
  gymDocument: GymDocumentReader,
): Promise<PricedPassUpgrade> {
  const passId = checkedId(line.passId ?? '', 'passId');
  const stored = (await database.doc(`passes/${passId}`).get()).data();
  const pass = stored === undefined ? undefined : PassModel.fromJson({ ...stored, id: passId }).data;
  if (pass === undefined || pass.locationId !== sale.locationId || (pass.livemode ?? true) !== sale.livemode)
    throw badRequest(`There is no pass "${passId}" at this gym.`);
  if (!staff && (pass.uid === undefined || pass.uid !== sale.uid))
    throw forbidden('Only the gym’s staff upgrades somebody else’s pass.');
  if (pass.status === PassStatus.blocked || pass.status === PassStatus.consumed)
    throw badRequest(`A pass that is ${pass.status} cannot be upgraded.`);
  const options = line.subscriptionAdditionalOptions ?? [];
  if (options.length === 0 || options.length > maxUpgradeGyms)
    throw badRequest(`An upgrade names from 1 to ${maxUpgradeGyms} gyms.`);
  if (options.some((option) => option.type !== SubscriptionAdditionalOptionType.location))
    throw badRequest('An upgrade of a pass adds gyms only.');
  const gyms = [...new Set(options.map((option) => checkedId(option.locationId ?? '', 'locationId')))].filter(
    (id) => id !== pass.locationId,
  );
  const current = new Set(pass.passConfiguration?.locationIds ?? []);
  const added = gyms.filter((id) => !current.has(id));
  if (added.length === 0) throw badRequest('The pass is valid at these gyms already.');
  const priceSystemId = pass.priceSystemId;
  if (priceSystemId === undefined) throw badRequest('The pass has no price system to upgrade it by.');
  const priceSystem = PriceSystemModel.fromJson({
    ...(await gymDocument('priceSystems', priceSystemId, 'price system')),
    id: priceSystemId,
  });
  let amount = 0;
  for (const gym of added) {
    const priceId = priceSystem.options?.find((option) => option.locationId === gym)?.priceId;
    if (priceId === undefined) throw badRequest(`The pass cannot be upgraded to the gym "${gym}".`);
    const price = PriceModel.fromJson({ ...(await gymDocument('prices', priceId, 'price')), id: priceId });
    amount += price.unitAmount ?? 0;
  }
  const upgraded = options.filter(
    (option, index) =>
      option.locationId !== pass.locationId &&
      options.findIndex((other) => other.locationId === option.locationId) === index,
  );
  return { upgrade: { passId, options: upgraded }, amount };
}

/**
 * Server-side only: what one paid upgrade line added to one pass, kept until the line's money goes
 * back (`${orderId}~${lineId}~${passId}`).
 */
export const passUpgradesCollection = 'passUpgrades';

function upgradeRecord(database: ServerFirestore, orderId: string, lineId: string, passId: string) {
  return database.doc(`${passUpgradesCollection}/${orderId}~${lineId}~${passId}`);
}

/** The lines of the order that upgrade passes, with the passes they name. */
function upgradeLines(order: OrderDataModel): { lineId: string; passIds: string[]; gyms: string[] }[] {
  return (order.items ?? []).flatMap((item, index) => {
    const options = item.subscriptionAdditionalOptions;
    if (item.cancelation === true || options === undefined || options.length === 0) return [];
    const gyms = options.map((option) => option.locationId).filter((id) => id !== undefined);
    return [{ lineId: item.id ?? String(index), passIds: [...(item.passesIds ?? [])], gyms }];
  });
}

/**
 * Makes the passes that the paid order's upgrade lines name valid at the lines' gyms, beside their
 * own, in the transaction that books the payment settling the order: a pass upgraded at the desk,
 * and a subscription's pass upgraded by options booked within a paid period. Paid once, an order
 * adds its gyms once; adding them again would change nothing. What each line added is recorded, so
 * that paying the line back takes exactly those gyms off again.
 */
export async function deliverPassUpgrades(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string | undefined,
): Promise<void> {
  for (const { lineId, passIds, gyms } of upgradeLines(order)) {
    for (const passId of passIds) {
      const reference = database.doc(`passes/${passId}`);
      const stored = (await transaction.get(reference)).data();
      if (stored === undefined) continue;
      const data = (stored.data ?? {}) as JsonMap;
      const configuration = (data.passConfiguration ?? {}) as JsonMap;
      // Gyms are only added: a pass keeps every gym it was valid at when it was paid for.
      const before = new Set([data.locationId as string, ...((configuration.locationIds ?? []) as string[])]);
      const locationIds = [...new Set([...before, ...gyms])];
      transaction.set(reference, {
        ...stored,
        data: { ...data, passConfiguration: { ...configuration, locationIds }, updated: Date.now() },
      });
      const added = locationIds.filter((id) => !before.has(id));
      if (orderId !== undefined && added.length > 0)
        transaction.set(upgradeRecord(database, orderId, lineId, passId), { passId, locationIds: added });
    }
  }
}

/**
 * Takes back what the paid upgrade lines of the order added to their passes, once their money went
 * back: each pass loses the gyms the line added (and keeps those it had before or got since), as it
 * stood before the upgrade. `lineIds` names the lines paid back; without it, every upgrade line.
 * A line taken back once finds no record the second time and changes nothing.
 */
export async function revertPassUpgrades(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string,
  lineIds?: ReadonlySet<string>,
): Promise<void> {
  for (const { lineId, passIds } of upgradeLines(order)) {
    if (lineIds !== undefined && !lineIds.has(lineId)) continue;
    for (const passId of passIds) {
      const record = upgradeRecord(database, orderId, lineId, passId);
      const added = (await transaction.get(record)).data()?.locationIds;
      if (!Array.isArray(added)) continue;
      transaction.delete(record);
      const reference = database.doc(`passes/${passId}`);
      const stored = (await transaction.get(reference)).data();
      if (stored === undefined) continue;
      const data = (stored.data ?? {}) as JsonMap;
      const configuration = (data.passConfiguration ?? {}) as JsonMap;
      const locationIds = ((configuration.locationIds ?? []) as string[]).filter((id) => !added.includes(id));
      transaction.set(reference, {
        ...stored,
        data: { ...data, passConfiguration: { ...configuration, locationIds }, updated: Date.now() },
      });
    }
  }
}
