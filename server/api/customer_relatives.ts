import type { JsonMap } from '../../src/common/json_map';
import { isJsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { CustomerStatus } from '../../src/models/firestore/customer_model';
import { CustomerRelationshipModel } from '../../src/models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../src/models/firestore/customer_relationship_type';

/** Who a person entered in the customer form can be to the customer who enters them. */
const enteredTypes: readonly CustomerRelationshipType[] = [
  CustomerRelationshipType.child,
  CustomerRelationshipType.ward,
];

/** The most persons one save enters: a family's children, each a new record and maybe a photo. */
const maxEnteredPersons = 10;

/** A record of a relative to create, under the user id the backend chose for it. */
export interface RelativeRecord {
  readonly uid: string;
  readonly json: JsonMap;
}

const plain = (uid: unknown, type: CustomerRelationshipType | undefined): JsonMap =>
  new CustomerRelationshipModel({
    uid: typeof uid === 'string' ? uid : undefined,
    type,
  }).toJson() ?? {};

const kept = (stored: JsonMap | undefined): JsonMap[] =>
  Array.isArray(stored?.relationships) ? stored.relationships.filter(isJsonMap) : [];

/** The relationships a save brings, and the records of the persons entered with them. */
export interface EnteredRelationships {
  readonly relationships: readonly JsonMap[];
  readonly created: readonly RelativeRecord[];
}

/**
 * The relationships a save brings, and the records it creates with them. A person entered in the
 * customer form (a child or ward, sent inside the relationship) becomes a customer record of its
 * own at the gym, under a user id the backend chooses: the id the client sent is never taken, so no
 * client can name, and so take over, a record of its choice. The new record holds what a person may
 * write of a record and the relationship back to the customer. Links to other existing records are
 * the desk's: a person's save adds none (see `relationshipsToWrite`).
 */
export function enteredRelationships({
  given,
  saver,
  staff,
  newUid,
  personalFields,
}: {
  readonly given: unknown;
  readonly saver: { readonly uid: string; readonly locationId: string; readonly livemode: boolean };
  readonly staff: boolean;
  readonly newUid: () => string;
  /** What a person may write of a new record of their own. */
  readonly personalFields: (json: JsonMap) => JsonMap;
}): EnteredRelationships {
  if (given === null) return { relationships: [], created: [] };
  if (!Array.isArray(given)) throw new DocumentReadError('"relationships" must be a list');
  const relationships: JsonMap[] = [];
  const created: RelativeRecord[] = [];
  for (const entry of given) {
    if (!isJsonMap(entry)) throw new DocumentReadError('Each relationship must be a map');
    const type = CustomerRelationshipType.byName(entry.type);
    const person = entry.customer;
    if (person === undefined || person === null) {
      if (staff) relationships.push(plain(entry.uid, type));
      continue;
    }
    if (!isJsonMap(person)) throw new DocumentReadError('A related "customer" must be a map');
    if (type === undefined || !enteredTypes.includes(type))
      throw new DocumentReadError('A person entered with a relationship is a child or a ward');
    if (created.length === maxEnteredPersons)
      throw new DocumentReadError(`At most ${maxEnteredPersons} persons are entered with one save`);
    const uid = newUid();
    created.push({
      uid,
      json: {
        ...personalFields(person),
        uid,
        locationId: saver.locationId,
        livemode: saver.livemode,
        status: CustomerStatus.unassigned,
        relationships: [plain(saver.uid, CustomerRelationshipModel.opposite(type))],
      },
    });
    relationships.push(plain(uid, type));
  }
  return { relationships, created };
}

/**
 * The relationships a save writes over the stored ones: the desk's replace them; the person's own
 * save keeps the links on record (who their guardians are is the desk's to say) and adds the persons
 * it entered.
 */
export function relationshipsToWrite(
  entered: EnteredRelationships,
  stored: JsonMap | undefined,
  staff: boolean,
): JsonMap[] {
  return [...(staff ? [] : kept(stored)), ...entered.relationships];
}
