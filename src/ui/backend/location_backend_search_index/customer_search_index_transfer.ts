import type { JsonMap } from '../../../common/json_map';
import { optString, optStringList, readMap } from '../../../common/json_reading';
import { CustomerModel, CustomerStatus } from '../../../models/firestore/customer_model';
import { optIntTime } from '../../../models/firestore/document_reading';
import { CustomerSearchController, type IndexedCustomer } from './customer_search_controller';
import type { SearchEntry, SearchIndexValue } from './search_entry';

/** What the background build is given: the gym, the mode and the texts of its index files, newest first. */
export interface CustomerSearchControllerContext {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly texts: readonly string[];
}

/**
 * Texts joined into one, with the end of each: one string and one typed array copy between threads
 * as two blocks, where a list of texts is copied, and on arrival read, text by text.
 */
interface PackedTexts {
  readonly text: string;
  readonly ends: Int32Array;
}

function packTexts(texts: readonly string[]): PackedTexts {
  const ends = new Int32Array(texts.length);
  let end = 0;
  texts.forEach((text, at) => {
    end += text.length;
    ends[at] = end;
  });
  return { text: texts.join(''), ends };
}

const packedText = ({ text, ends }: PackedTexts, at: number): string =>
  text.slice(at === 0 ? 0 : ends[at - 1], ends[at]);

/**
 * A built index in a form that copies between threads cheaply: texts packed, typed arrays instead
 * of an object graph. Entries and values are numbered; the trees are lists of value numbers in
 * their order, so that the receiver takes them over without sorting.
 */
export interface CustomerSearchIndexTransfer {
  readonly lastUpdate: number;
  /** The customers' ids, numbered: an id crosses once, however many keys carry it. */
  readonly customerIds: PackedTexts;
  /** The documents of the first customers of `customerIds` (all indexed ones), the JSON text of each. */
  readonly customerDocuments: PackedTexts;
  readonly entryKeys: PackedTexts;
  /** The customers of entry i, by number, are `entryIds` from `entryIdOffsets[i]` to `entryIdOffsets[i + 1]`. */
  readonly entryIds: Int32Array;
  readonly entryIdOffsets: Int32Array;
  readonly entryRelated: Int32Array;
  readonly entryRelatedOffsets: Int32Array;
  /** The values of entry i are numbers `entryValueOffsets[i]` to `entryValueOffsets[i + 1]`. */
  readonly entryValueOffsets: Int32Array;
  readonly valueKeys: PackedTexts;
  readonly valueTypeScores: Int8Array;
  readonly valueIndexChars: Uint8Array;
  /** The key tree, then character trees 0 to 7. */
  readonly trees: readonly Int32Array[];
}

/**
 * Builds the index of the index files' customers: each file is a JSON object with "time" (epoch
 * milliseconds) and "data" (customer documents). A customer listed in several files is taken from
 * the first (the newest); customers without user id are left out. A file that is no JSON is
 * skipped, and one whose customers cannot all be read keeps those read before.
 */
export function buildCustomerSearchIndex(context: CustomerSearchControllerContext): CustomerSearchController {
  const controller = new CustomerSearchController();
  controller.clear();
  const seen = new Set<string>();
  context.texts.forEach((text, at) => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    if (json === null || typeof json !== 'object') return;
    const { time, data } = json as { time?: unknown; data?: unknown };
    const millis = typeof time === 'number' ? time : typeof time === 'string' ? Number(time) : Number.NaN;
    if (Number.isInteger(millis) && millis > controller.lastUpdate.getTime())
      controller.lastUpdate = new Date(millis);
    if (!Array.isArray(data)) return;
    try {
      for (const element of data) {
        const customer = indexedCustomerOf(element, context);
        if (customer.uid === undefined || seen.has(customer.uid)) continue;
        // The document is read back as a customer of the gym and mode, kept by the gym as far as
        // the device knows; written into it here, off the page's thread, so that reading it back
        // is only the read of a customer.
        Object.assign(element as JsonMap, {
          status: CustomerStatus.unassigned,
          livemode: context.livemode,
          locationId: context.locationId,
        });
        controller.addIndexed(customer, false, element as JsonMap);
        if (at < context.texts.length - 1) seen.add(customer.uid);
      }
    } catch {
      // The rest of this file is left out; its customers read so far stay.
    }
  });
  controller.reindex();
  return controller;
}

/**
 * What the index reads of a customer document of an index file, read as the customer model reads
 * those fields (a field of the wrong type fails the read); the files list customers of the gym and
 * mode, kept by the gym (`unassigned`) as far as the device knows.
 */
function indexedCustomerOf(element: unknown, context: CustomerSearchControllerContext): IndexedCustomer {
  const json = readMap(element, 'customers');
  const uid = optString(json, 'uid');
  const name = json.name === undefined || json.name === null ? undefined : readMap(json.name, 'name');
  const id =
    optString(json, 'id') ??
    optString(json, '__id') ??
    new CustomerModel({
      uid,
      locationId: context.locationId,
      livemode: context.livemode,
      ids: optStringList(json, 'ids'),
    }).id;
  return {
    id,
    uid,
    fullname: name && optString(name, 'fullname'),
    email: optString(json, 'email'),
    birthday: optIntTime(json, 'birthday'),
    status: 'unassigned',
  };
}

export function toTransfer(controller: CustomerSearchController): CustomerSearchIndexTransfer {
  const entries = [...controller.entries.values()];
  const entryNumbers = new Map(entries.map((entry, at) => [entry, at]));
  const valueNumbers = new Map<SearchIndexValue, number>();
  const customerIds: string[] = [];
  const customerDocuments: string[] = [];
  const customerNumbers = new Map<string, number>();
  for (const [id, document] of controller.customerTexts()) {
    customerNumbers.set(id, customerIds.length);
    customerIds.push(id);
    customerDocuments.push(document);
  }
  const customerNumber = (id: string) => {
    let number = customerNumbers.get(id);
    if (number === undefined) {
      number = customerIds.length;
      customerNumbers.set(id, number);
      customerIds.push(id);
    }
    return number;
  };
  const entryIds: number[] = [];
  const entryIdOffsets = new Int32Array(entries.length + 1);
  const related: number[] = [];
  const entryRelatedOffsets = new Int32Array(entries.length + 1);
  const entryValueOffsets = new Int32Array(entries.length + 1);
  const valueKeys: string[] = [];
  const typeScores: number[] = [];
  const indexChars: number[] = [];
  entries.forEach((entry, at) => {
    for (const id of entry.ids) entryIds.push(customerNumber(id));
    for (const other of entry.relatedIfAny ?? []) {
      const number = entryNumbers.get(other);
      if (number !== undefined) related.push(number);
    }
    for (const value of entry.values) {
      valueNumbers.set(value, valueKeys.length);
      valueKeys.push(value.key);
      typeScores.push(value.typeScore);
      indexChars.push(value.indexChars ? 1 : 0);
    }
    entryIdOffsets[at + 1] = entryIds.length;
    entryRelatedOffsets[at + 1] = related.length;
    entryValueOffsets[at + 1] = valueKeys.length;
  });
  const treeNumbers = (tree: Iterable<SearchIndexValue>) =>
    Int32Array.from(tree, (value) => valueNumbers.get(value) ?? -1);
  return {
    lastUpdate: controller.lastUpdate.getTime(),
    customerIds: packTexts(customerIds),
    customerDocuments: packTexts(customerDocuments),
    entryKeys: packTexts(entries.map((entry) => entry.key)),
    entryIds: Int32Array.from(entryIds),
    entryIdOffsets,
    entryRelated: Int32Array.from(related),
    entryRelatedOffsets,
    entryValueOffsets,
    valueKeys: packTexts(valueKeys),
    valueTypeScores: Int8Array.from(typeScores),
    valueIndexChars: Uint8Array.from(indexChars),
    trees: [controller.keyTree.values(), ...controller.characterTrees.map((tree) => tree.values())].map(
      treeNumbers,
    ),
  };
}

/** How long one slice of the take-over may hold the page's thread. */
const sliceMillis = 8;

/** Resolves in a new task, so that input and frames can come between two slices; unlike a timer's, its task is not held back. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Runs `step` for 0 to `count - 1` in slices of at most about `sliceMillis`, each in a task of its
 * own, so that the page answers input and draws frames while a large index is taken over.
 */
async function inSlices(count: number, step: (at: number) => void): Promise<void> {
  let at = 0;
  while (at < count) {
    const until = performance.now() + sliceMillis;
    do step(at++);
    while (at < count && (at % 256 !== 0 || performance.now() < until));
    if (at < count) await nextTask();
  }
}

/** The index of a transfer, taken over in slices (see `inSlices`); nobody sees it before it is whole. */
export async function fromTransfer(transfer: CustomerSearchIndexTransfer): Promise<CustomerSearchController> {
  const controller = new CustomerSearchController();
  controller.lastUpdate = new Date(transfer.lastUpdate);
  const entries: SearchEntry[] = new Array(transfer.entryKeys.ends.length);
  const values: SearchIndexValue[] = new Array(transfer.valueKeys.ends.length);
  const customerIds: string[] = new Array(transfer.customerIds.ends.length);
  const documents = transfer.customerDocuments.ends.length;
  await inSlices(customerIds.length, (at) => {
    const id = packedText(transfer.customerIds, at);
    customerIds[at] = id;
    if (at < documents) controller.takeCustomer(id, packedText(transfer.customerDocuments, at));
  });
  await inSlices(entries.length, (at) => {
    const entry = controller.getIndexEntry(packedText(transfer.entryKeys, at));
    entries[at] = entry;
    for (let id = transfer.entryIdOffsets[at]!; id < transfer.entryIdOffsets[at + 1]!; id++)
      entry.ids.add(customerIds[transfer.entryIds[id]!]!);
    for (let v = transfer.entryValueOffsets[at]!; v < transfer.entryValueOffsets[at + 1]!; v++) {
      entry.addValue(
        packedText(transfer.valueKeys, v),
        transfer.valueIndexChars[v] === 1,
        transfer.valueTypeScores[v]!,
      );
      values[v] = entry.values.at(-1)!;
    }
    controller.takeEntry(entry);
  });
  await inSlices(entries.length, (at) => {
    const entry = entries[at]!;
    for (let r = transfer.entryRelatedOffsets[at]!; r < transfer.entryRelatedOffsets[at + 1]!; r++)
      entry.related.add(entries[transfer.entryRelated[r]!]!);
  });
  const [keyTree, ...characterTrees] = transfer.trees.map((tree) =>
    Array.from(tree, (number) => values[number]!),
  );
  controller.adoptTrees(keyTree ?? [], characterTrees);
  return controller;
}
