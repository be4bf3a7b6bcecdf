import type { JsonMap } from '../../../common/json_map';
import { formatMD, formatYMD, matchDate, matchDates } from '../../../models/customer_search/birthday_keys';
import { isSearchableCustomer, nameWords } from '../../../models/customer_search/customer_search_tags';
import { capitalize, latinize } from '../../../models/customer_search/diacritic_remove';
import { phoneticCodes } from '../../../models/customer_search/metaphone_encoder';
import { boundedSearchQuery } from '../../../models/customer_search/search_query_length';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { OrderedSet } from './ordered_set';
import {
  characterComparator,
  keyComparator,
  maxCharacterTreeLength,
  SearchEntry,
  SearchIndexValue,
  SearchTypeScore,
} from './search_entry';
import { BoundedTreeWalker, CombinedIterator } from './search_iterators';

/** How the customer search was opened; the back office opens it `manually`. */
export enum SearchExecutionMode {
  manually = 'manually',
  automatically = 'automatically',
}

export const searchExecutionModeText = (mode: SearchExecutionMode): string => `SearchExecutionMode.${mode}`;

/**
 * A customer as the index keeps it: its model, or its document (as read from an index file, or as
 * its JSON text when it came from a built index), read when asked for.
 */
type CustomerSource = CustomerModel | JsonMap | string;

/** What the index reads of a customer. */
export interface IndexedCustomer {
  readonly id: string;
  readonly fullname?: string;
  readonly birthday?: Date;
  readonly email?: string;
  readonly uid?: string;
  readonly status?: CustomerModel['status'];
}

/** The keys of one name word: its capitalised and plain forms and its phonetic codes. Words repeat across customers. */
interface WordKeys {
  readonly key: string;
  readonly values: readonly [string, boolean, number][];
}

const wordKeys = new Map<string, WordKeys>();
/** Enough for the words of the largest gyms; past it the cache starts again. */
const maxCachedWords = 200_000;

function keysOfWord(word: string): WordKeys {
  let keys = wordKeys.get(word);
  if (keys !== undefined) return keys;
  const key = capitalize(word);
  const values: [string, boolean, number][] = [
    [key, true, SearchTypeScore.name],
    [latinize(key.toLowerCase()), true, SearchTypeScore.name],
  ];
  const codes = phoneticCodes(word);
  if (codes) {
    values.push([codes.primary, true, SearchTypeScore.phonetic]);
    values.push([codes.alternate, true, SearchTypeScore.phonetic]);
  }
  keys = { key, values };
  if (wordKeys.size >= maxCachedWords) wordKeys.clear();
  wordKeys.set(word, keys);
  return keys;
}

const startsWith = (probe: string) => (value: SearchIndexValue) => value.key.startsWith(probe);

/**
 * The in-memory customer search index of one gym and mode: keys (name words in capitalised and in
 * plain lower-case form, their phonetic codes, e-mails, birthday keys, user and customer ids) in
 * ordered trees, walked from a start position while the keys keep the searched prefix. Answers
 * come as two iterators: keys in alphabetical order (the results) and, for prefixes of up to seven
 * characters, words by how many customers carry them (the suggestions). The words after the first
 * are searched in a child index that holds only the words found on the same customers as the first.
 */
export class CustomerSearchController {
  readonly entries = new Map<string, SearchEntry>();
  readonly #customers = new Map<string, CustomerSource>();
  /** The entries each customer's keys are in, so that a changed customer leaves its old keys. */
  readonly #entriesOfCustomer = new Map<string, SearchEntry[]>();
  /** Entries whose values are in the trees now. */
  readonly #inTrees = new Set<SearchEntry>();
  keyTree = new OrderedSet<SearchIndexValue>(keyComparator);
  characterTrees: OrderedSet<SearchIndexValue>[] = Array.from(
    { length: maxCharacterTreeLength + 1 },
    (_, length) => new OrderedSet(characterComparator(length)),
  );
  child: CustomerSearchController | undefined;
  /** The first word and the index revision the child was built for: it is built anew when either moves. */
  #childFor: { readonly term: string; readonly revision: number } | undefined;
  /** Grows with every change of the entries, so that a child built before a change is not reused. */
  #revision = 0;
  alphabeticIterator: CombinedIterator<SearchIndexValue> | undefined;
  countIterator: CombinedIterator<SearchIndexValue> | undefined;
  /** The newest generation time of the index files read; the start of year 0 before any. */
  lastUpdate = new Date(0, 0, 1);
  remainingQuery: string | undefined;

  get customerCount(): number {
    return this.#customers.size;
  }

  /** The indexed customer; none for an id not indexed (or a document that does not read as a customer). */
  getCustomer(id: string): CustomerModel | undefined {
    const source = this.#customers.get(id);
    if (source === undefined || source instanceof CustomerModel) return source;
    try {
      const customer = CustomerModel.fromJson(typeof source === 'string' ? JSON.parse(source) : source);
      this.#customers.set(id, customer);
      return customer;
    } catch {
      return undefined;
    }
  }

  /**
   * Indexes one customer; with `index` its values go into the trees at once, else they wait for
   * `reindex`. A customer indexed before leaves its earlier keys first, and one that is no longer
   * searched for (deleted, transferred) leaves the index.
   */
  add(customer: CustomerModel, index: boolean): void {
    this.addIndexed(
      {
        id: customer.id,
        fullname: customer.name?.fullname,
        birthday: customer.birthday,
        email: customer.email,
        uid: customer.uid,
        status: customer.status,
      },
      index,
      customer,
    );
  }

  /** `add` of what the index reads of a customer, with the customer kept as `source`. */
  addIndexed(customer: IndexedCustomer, index: boolean, source: CustomerSource): void {
    const id = customer.id.trim();
    this.#revision++;
    this.#remove(id, index);
    if (!isSearchableCustomer(customer)) return;
    this.#customers.set(id, source);
    const touched: SearchEntry[] = [];
    for (const word of nameWords(customer.fullname)) {
      const { key, values } = keysOfWord(word);
      touched.push(this.#attach(key, id, values, index));
    }
    if (customer.birthday !== undefined && !Number.isNaN(customer.birthday.getTime())) {
      for (const key of [formatYMD(customer.birthday), formatMD(customer.birthday)])
        touched.push(this.#attach(key, id, [[key, false, SearchTypeScore.exact]], index));
    }
    for (const entry of touched) for (const other of touched) if (other !== entry) entry.related.add(other);
    const email = customer.email?.trim().toLowerCase();
    if (email) this.#attach(email, id, [[email, false, SearchTypeScore.email]], index);
    const uid = customer.uid?.trim();
    if (uid) this.#attach(uid, id, [[uid, false, SearchTypeScore.exact]], index);
    this.#attach(id, id, [[id, false, SearchTypeScore.exact]], index);
  }

  addAll(customers: Iterable<CustomerModel>): void {
    for (const customer of customers) this.add(customer, true);
  }

  /** The entry of the key, created empty and stored when absent. */
  getIndexEntry(key: string): SearchEntry {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = new SearchEntry(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** Gives the customer the entry's key. Its values leave the trees while its count changes, so that the trees stay in order. */
  #attach(
    key: string,
    id: string,
    values: readonly [string, boolean, number][],
    index: boolean,
  ): SearchEntry {
    const entry = this.getIndexEntry(key);
    const inTrees = this.#inTrees.has(entry);
    if (inTrees) this.#takeOutOfTrees(entry);
    if (!entry.ids.has(id)) {
      entry.ids.add(id);
      this.#noteEntryOf(id, entry);
    }
    for (const [text, indexChars, typeScore] of values) entry.addValue(text, indexChars, typeScore);
    if (index || inTrees) this.#putIntoTrees(entry);
    return entry;
  }

  #remove(id: string, index: boolean): void {
    const entries = this.#entriesOfCustomer.get(id);
    this.#customers.delete(id);
    if (entries === undefined) return;
    this.#entriesOfCustomer.delete(id);
    for (const entry of entries) {
      const inTrees = this.#inTrees.has(entry);
      if (inTrees) this.#takeOutOfTrees(entry);
      entry.ids.delete(id);
      if (entry.ids.size === 0) {
        this.entries.delete(entry.key);
        for (const other of entry.relatedIfAny ?? []) other.related.delete(entry);
      } else if (inTrees || index) this.#putIntoTrees(entry);
    }
  }

  #takeOutOfTrees(entry: SearchEntry): void {
    this.#inTrees.delete(entry);
    for (const value of entry.values) for (const tree of this.#treesOf(value)) tree.delete(value);
  }

  #putIntoTrees(entry: SearchEntry): void {
    this.#inTrees.add(entry);
    for (const value of entry.values) for (const tree of this.#treesOf(value)) tree.add(value);
  }

  /** The key tree, and for a value with `indexChars` the character trees up to its length. */
  #treesOf(value: SearchIndexValue): OrderedSet<SearchIndexValue>[] {
    if (!value.indexChars) return [this.keyTree];
    return [
      this.keyTree,
      ...this.characterTrees.slice(0, Math.min(maxCharacterTreeLength, value.key.length) + 1),
    ];
  }

  /** Empties the trees and fills them again from every entry, sorting each once. */
  reindex(): void {
    const all: SearchIndexValue[] = [];
    for (const entry of this.entries.values()) {
      for (const value of entry.values) all.push(value);
      this.#inTrees.add(entry);
    }
    this.keyTree = new OrderedSet(keyComparator, sortedValues(all, keyComparator));
    this.characterTrees = this.characterTrees.map((_, length) => {
      const comparator = characterComparator(length);
      const held = all.filter((value) => value.indexChars && value.key.length >= length);
      return new OrderedSet(comparator, sortedValues(held, comparator));
    });
  }

  /** The indexed customers' documents as JSON texts, for the hand-over of a built index. */
  *customerTexts(): IterableIterator<[string, string]> {
    for (const [id, source] of this.#customers)
      yield [
        id,
        typeof source === 'string'
          ? source
          : JSON.stringify(source instanceof CustomerModel ? source.toJson() : source),
      ];
  }

  /** Takes over a customer of a built index, its document's JSON text (its keys come with the entries). */
  takeCustomer(id: string, document: string): void {
    this.#customers.set(id, document);
  }

  #noteEntryOf(id: string, entry: SearchEntry): void {
    const ofCustomer = this.#entriesOfCustomer.get(id);
    if (ofCustomer === undefined) this.#entriesOfCustomer.set(id, [entry]);
    else ofCustomer.push(entry);
  }

  /** Takes over an entry of a built index with its customers; its values come with the trees. */
  takeEntry(entry: SearchEntry): void {
    this.#inTrees.add(entry);
    for (const id of entry.ids) this.#noteEntryOf(id, entry);
  }

  /** Takes over trees whose order was made elsewhere, over the entries taken over. */
  adoptTrees(keyTree: SearchIndexValue[], characterTrees: SearchIndexValue[][]): void {
    this.keyTree = new OrderedSet(keyComparator, keyTree);
    this.characterTrees = characterTrees.map(
      (tree, length) => new OrderedSet(characterComparator(length), tree),
    );
  }

  /** Empties the entries and the trees; the customers stay. */
  clear(): void {
    this.entries.clear();
    this.#inTrees.clear();
    this.#entriesOfCustomer.clear();
    this.keyTree.clear();
    for (const tree of this.characterTrees) tree.clear();
  }

  fitsCharacterTree(term: string | undefined): term is string {
    return term !== undefined && term.length <= maxCharacterTreeLength;
  }

  /**
   * Prepares the two iterators for the query, and the children for its later words: each word
   * after the first is searched in the child of the one before. The query is taken as far as the
   * search field takes it.
   */
  search(query: string, { forceIdentical = false }: { readonly forceIdentical?: boolean } = {}): void {
    let controller: CustomerSearchController | undefined = this;
    let next: string | undefined = boundedSearchQuery(query);
    let force = forceIdentical;
    while (controller !== undefined && next !== undefined) {
      next = controller.#searchHere(next, force);
      force = false;
      controller = controller.child;
    }
  }

  /** The search of this index alone; gives what its child searches, none without a child. */
  #searchHere(query: string, forceIdentical: boolean): string | undefined {
    const terms = query
      .trim()
      .replace(/\s+/gu, ' ')
      .split(' ')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    const term = terms[0] ?? '';
    this.remainingQuery = terms.length >= 2 ? terms.slice(1).join(' ') : undefined;
    const trailingBlank = query.replace(/\s/gu, ' ').endsWith(' ');

    let exactKeys: string[] = [];
    let exactScore: number = SearchTypeScore.exact;
    let latinPrefix: string | undefined;
    let codes: string[] = [];
    const dates = matchDates(term);
    const date = dates.length === 0 ? matchDate(term) : undefined;
    if (dates.length > 0 || date !== undefined) exactKeys = dates.length > 0 ? dates : [date!];
    else if (term.includes('@')) {
      exactKeys = [term];
      exactScore = SearchTypeScore.email;
    } else if (forceIdentical || term.length >= 20 || (term.length >= 10 && /[0-9~]/u.test(term)))
      exactKeys = [term];
    if (exactKeys.length === 0) {
      latinPrefix = latinize(term.toLowerCase());
      if (term !== latinPrefix) {
        exactKeys = [term];
        exactScore = SearchTypeScore.name;
      }
      if (latinPrefix !== '' && !/^[a-z]/u.test(latinPrefix)) latinPrefix = undefined;
      const encoded = phoneticCodes(term);
      if (encoded && encoded.primary.length >= 2) codes = [...new Set([encoded.primary, encoded.alternate])];
    }

    const alphabetic = () =>
      new CombinedIterator<SearchIndexValue>([
        ...exactKeys.map((key) => this.#walk(this.keyTree, key, exactScore, false)),
        ...(latinPrefix === undefined
          ? []
          : [this.#walk(this.keyTree, latinPrefix, SearchTypeScore.name, false)]),
        ...codes.map((code) => this.#walk(this.keyTree, code, SearchTypeScore.phonetic, false)),
      ]);
    this.alphabeticIterator = alphabetic();
    const countWalks: Iterator<SearchIndexValue>[] = [];
    if (latinPrefix !== undefined) {
      countWalks.push(
        this.fitsCharacterTree(latinPrefix)
          ? this.#walk(this.characterTrees[latinPrefix.length]!, latinPrefix, SearchTypeScore.name, true)
          : this.#walk(this.keyTree, latinPrefix, SearchTypeScore.name, true),
      );
    }
    for (const code of codes) {
      countWalks.push(
        code.length <= maxCharacterTreeLength
          ? this.#walk(this.characterTrees[code.length]!, code, SearchTypeScore.name, true)
          : this.#walk(this.keyTree, code, SearchTypeScore.phonetic, true),
      );
    }
    this.countIterator = new CombinedIterator(countWalks);

    if (term === '' || (!trailingBlank && this.remainingQuery === undefined)) {
      this.child = undefined;
      this.#childFor = undefined;
    } else if (
      this.child === undefined ||
      this.#childFor?.term !== term ||
      this.#childFor.revision !== this.#revision
    ) {
      // The child holds the words beside this first word's customers only: another first word, or
      // customers changed since, would narrow the later words to the wrong customers.
      const matched = new Set<SearchEntry>();
      for (const value of this.alphabeticIterator) matched.add(value.entry);
      this.alphabeticIterator = alphabetic();
      this.child = this.#childOf(matched);
      this.#childFor = { term, revision: this.#revision };
    }
    return this.child === undefined ? undefined : `${this.remainingQuery ?? ''}${trailingBlank ? ' ' : ''}`;
  }

  #walk(tree: OrderedSet<SearchIndexValue>, key: string, typeScore: number, indexChars: boolean) {
    return new BoundedTreeWalker(tree, SearchIndexValue.probe(key, typeScore, indexChars), startsWith(key));
  }

  /** An index of the words found together with the matched entries, on the customers that carry both. */
  #childOf(matched: ReadonlySet<SearchEntry>): CustomerSearchController {
    const child = new CustomerSearchController();
    for (const entry of matched) {
      for (const related of entry.relatedIfAny ?? []) {
        // Through the smaller set: a common word's ids run into the thousands.
        const [fewer, more] =
          related.ids.size <= entry.ids.size ? [related.ids, entry.ids] : [entry.ids, related.ids];
        const shared = [...fewer].filter((id) => more.has(id));
        if (shared.length === 0) continue;
        const copy = child.getIndexEntry(related.key);
        for (const value of related.values) copy.addValue(value.key, value.indexChars, value.typeScore);
        for (const id of shared) copy.ids.add(id);
      }
    }
    for (const copy of child.entries.values()) {
      for (const related of this.entries.get(copy.key)?.relatedIfAny ?? [])
        if (!matched.has(related) && child.entries.has(related.key)) copy.related.add(related);
    }
    child.reindex();
    return child;
  }

  /** The results of the deepest child that searched a later word (this index's own without one). */
  get alphabeticOrderedFilteredTreeIterator(): CombinedIterator<SearchIndexValue> | undefined {
    let controller: CustomerSearchController = this;
    let iterator = controller.alphabeticIterator;
    while (controller.remainingQuery !== undefined && controller.child !== undefined) {
      controller = controller.child;
      iterator = controller.alphabeticIterator ?? iterator;
    }
    return iterator;
  }

  /** The suggestions of the deepest child (this index's own without one). */
  get countOrderedFilteredTreeIterator(): CombinedIterator<SearchIndexValue> | undefined {
    let controller: CustomerSearchController | undefined = this;
    let iterator: CombinedIterator<SearchIndexValue> | undefined;
    for (; controller !== undefined; controller = controller.child)
      iterator = controller.countIterator ?? iterator;
    return iterator;
  }

  dispose(): void {
    // Children hold nothing to release beyond themselves.
  }
}

/** The values in the comparator's order (distinct values never compare equal: see the comparators). */
function sortedValues(
  values: SearchIndexValue[],
  comparator: (a: SearchIndexValue, b: SearchIndexValue) => number,
): SearchIndexValue[] {
  return [...values].sort(comparator);
}
