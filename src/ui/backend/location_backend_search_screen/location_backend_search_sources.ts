import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '../../../common/change_notifier';
import { logger } from '../../../common/logger';
import type { FeedController } from '../../../feed/feed_controller';
import { IntersectedController } from '../../../feed/intersected_controller';
import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../../feed/item_snapshot';
import { IteratorFeedController } from '../../../feed/iterator_feed_controller';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { MappedFeedController } from '../../../feed/mapped_feed_controller';
import { SimpleQueryFeedController } from '../../../feed/simple_query_feed_controller';
import { SpreadFeedController } from '../../../feed/spread_feed_controller';
import { StreamListWrapperFeedController } from '../../../feed/stream_list_wrapper_feed_controller';
import { UnionFeedController } from '../../../feed/union_feed_controller';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerModelCollectionReference } from '../../../models/firestore/customer_model_collection_reference';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import { SearchTagDataModel, SearchTagModel } from '../../../models/firestore/search_tag_model';
import { SearchTagModelCollectionReference } from '../../../models/firestore/search_tag_model_collection_reference';
import { SearchTagType } from '../../../models/firestore/search_tag_type';
import {
  customerDocumentPath,
  type LocationDocumentHistory,
} from '../../../models/location_document_history';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import type { Query } from '../../../platform/firestore/firestore_types';
import type { ProgressController } from '../../../services/progress_controller';
import { ReplayingSubject } from '../../../services/replaying_subject';
import {
  pathEqualityEvaluator,
  queryComparator,
  resultComparator,
  type SearchResultCounts,
} from '../location_backend_search/search_result_order';
import {
  type SearchSource,
  type SearchSourceName,
  searchSources,
} from '../location_backend_search/search_sources';
import { noSearch, submittedSearchValue } from '../location_backend_search/search_values';
import type { CustomerSearchController } from '../location_backend_search_index/customer_search_controller';
import type { SearchIndexValue } from '../location_backend_search_index/search_entry';
import { SearchTypeScore } from '../location_backend_search_index/search_entry';
import { customerHits, type SearchIndexHit } from '../location_backend_search_index/search_iterators';
import { SuggestionModel } from './suggestion_model';

/** Whose documents the search looks up: one gym in one mode. */
export interface LocationBackendSearchScope {
  readonly locationId: string;
  readonly livemode: boolean;
  /** The gym's pattern that a number after "#" is left-padded to. */
  readonly idLeftPadPattern?: string;
  readonly progressController: ProgressController | null;
}

type ResultItem = ItemSnapshot<SearchTagModel>;

/** One present database source: the value it looks up and its feed. */
interface PresentSource {
  readonly source: SearchSource;
  readonly feed: FeedController<SearchTagModel>;
  readonly release: () => void;
}

/** The members of the union that narrow by birthday, in the order their items win. */
const narrowedSources: readonly SearchSourceName[] = [
  'cachedByValue',
  'cachedByPhonetic',
  'exactTags',
  'prefixTags',
  'phoneticTags',
];

const countedAs: Partial<Record<SearchSourceName, keyof SearchResultCounts>> = {
  cachedByValue: 'cachedByValue',
  cachedByPhonetic: 'cachedByPhonetic',
  exactTags: 'exact',
  prefixTags: 'prefix',
  phoneticTags: 'phonetic',
};

/** A result is one document: the union keeps one item per path. */
export const resultItemId = (item: ResultItem): string => item.data?.data?.path ?? '';

const emptyIterator = <T>(): Iterator<T> => [][Symbol.iterator]();

/**
 * The result sources of the customer search of one gym and mode and their merged list: the local
 * index (following every text change), the customers of the device's cache and the gym's search
 * tags (following only submitted values, so the database is never asked per keystroke), narrowed
 * by the birthday of a name search, merged one result per document and ordered. Listeners are told
 * when a count or the suggestions change.
 */
export class LocationBackendSearchSources extends ChangeNotifier {
  readonly union = new UnionFeedController<SearchTagModel>(resultComparator, [], {
    idCallback: resultItemId,
  });
  readonly #present = new Map<SearchSourceName, PresentSource>();
  #intersections: IntersectedController<SearchTagModel, SearchTagModel>[] = [];
  #counts: { -readonly [K in keyof SearchResultCounts]: SearchResultCounts[K] } = {};
  #submitted = noSearch;
  #index:
    | {
        readonly controller: CustomerSearchController;
        readonly results: IteratorFeedController<SearchIndexHit>;
        readonly resultFeed: SpreadFeedController<SearchTagModel, SearchIndexHit>;
        readonly suggestions: IteratorFeedController<SearchIndexValue>;
        readonly suggestionFeed: SpreadFeedController<SuggestionModel, SearchIndexValue>;
      }
    | undefined;
  /** The field's text last looked up in the index: an index that comes later answers it at once. */
  #indexText: string | undefined;
  #historyFeed: StreamListWrapperFeedController<LocationDocumentModel> | undefined;
  #historySubscription: Subscription | undefined;
  #disposed = false;

  constructor(readonly scope: LocationBackendSearchScope) {
    super();
  }

  get counts(): SearchResultCounts {
    return this.#counts;
  }

  get submitted(): string {
    return this.#submitted;
  }

  /** The database sources present now, in the order of the union. */
  get presentSources(): readonly SearchSourceName[] {
    return [...this.#present.keys()];
  }

  get suggestionFeed(): FeedController<SuggestionModel> | undefined {
    return this.#index?.suggestionFeed;
  }

  get hasIndex(): boolean {
    return this.#index !== undefined;
  }

  /** The recently opened documents as a feed, newest first; made on first use. */
  historyFeed(history: LocationDocumentHistory): FeedController<LocationDocumentModel> {
    if (this.#historyFeed === undefined) {
      const lists = new ReplayingSubject<readonly LocationDocumentModel[] | null>();
      this.#historySubscription = history.stream.subscribe((entries) => lists.add(entries));
      this.#historyFeed = new StreamListWrapperFeedController(lists);
    }
    return this.#historyFeed;
  }

  /**
   * Submits the field's text: trimmed, the no-search marker below 3 characters (unless it starts
   * with "#"). Each source whose value changed is replaced; the others keep their feeds. Gives
   * whether the submitted value changed.
   */
  submit(text: string): boolean {
    const submitted = submittedSearchValue(text);
    logger.debug(`directValue ${submitted}`);
    return this.#take(submitted);
  }

  /**
   * Follows the field's text as it is typed: once it no longer submits the value the database
   * sources answer, they are withdrawn with their counts (the local index answers the new text,
   * the database its submission), so that no result of the text before is shown as one of this.
   */
  followText(text: string): void {
    if (this.#submitted !== noSearch && submittedSearchValue(text) !== this.#submitted) this.#take(noSearch);
  }

  #take(submitted: string): boolean {
    if (submitted === this.#submitted) return false;
    this.#submitted = submitted;
    const wanted = new Map(
      searchSources(submitted, this.scope.idLeftPadPattern).map((source) => [source.name, source]),
    );
    let replaced = false;
    for (const name of [...narrowedSources, 'birthdayTags'] as const) {
      const held = this.#present.get(name);
      const next = wanted.get(name);
      if (held?.source.value === next?.value) continue;
      replaced = true;
      if (held !== undefined) this.#release(name, held);
      if (next !== undefined) this.#present.set(name, this.#create(next));
    }
    // Keep the union's order whatever the order of replacement.
    const ordered = [...narrowedSources, 'birthdayTags'] as const;
    const entries = ordered.flatMap((name) => {
      const present = this.#present.get(name);
      return present === undefined ? [] : [[name, present] as const];
    });
    this.#present.clear();
    for (const [name, present] of entries) this.#present.set(name, present);
    if (replaced) this.assemble();
    this.notifyListeners();
    return true;
  }

  /** Gives the union its members afresh: the index results, then each present source narrowed by the birthday tags. */
  assemble(): void {
    const birthday = this.#present.get('birthdayTags')?.feed ?? null;
    for (const intersection of this.#intersections) intersection.dispose();
    this.#intersections = narrowedSources.flatMap((name) => {
      const present = this.#present.get(name);
      return present === undefined
        ? []
        : [new IntersectedController(present.feed, birthday, pathEqualityEvaluator)];
    });
    const index = this.#index?.resultFeed;
    this.union.controllers = [...(index === undefined ? [] : [index]), ...this.#intersections];
  }

  /** Takes the gym's local index, once it is there: its results lead the union and it gives the suggestions. */
  takeIndex(controller: CustomerSearchController): void {
    if (this.#disposed || this.#index !== undefined) return;
    const { livemode, locationId } = this.scope;
    // Paged by customers, 20 at a time, not by keys: the first keys of one letter carry thousands.
    const results = new IteratorFeedController<SearchIndexHit>(emptyIterator());
    const resultFeed = new SpreadFeedController<SearchTagModel, SearchIndexHit>(
      results,
      (item) => {
        const hit = item.data;
        if (hit === undefined) return [];
        const { value, customerId } = hit;
        return [
          itemSnapshot(
            ConnectionState.done,
            customerTag(customerId, value.key, { livemode, locationId }, controller.getCustomer(customerId)),
          ),
        ];
      },
      resultItemId,
    );
    const suggestions = new IteratorFeedController<SearchIndexValue>(emptyIterator());
    const suggestionFeed = new SpreadFeedController<SuggestionModel, SearchIndexValue>(
      suggestions,
      (item) =>
        item.data === undefined
          ? []
          : [
              itemSnapshot(
                ConnectionState.done,
                new SuggestionModel(
                  item.data.entry.key,
                  item.data.entry.count,
                  item.data.typeScore === SearchTypeScore.phonetic,
                ),
              ),
            ],
      (item) => item.data?.text ?? '',
    );
    this.#index = { controller, results, resultFeed, suggestions, suggestionFeed };
    this.assemble();
    if (this.#indexText === undefined) this.notifyListeners();
    else this.searchIndex(this.#indexText);
  }

  /** Looks the field's text up in the local index: its results and its suggestions start again. */
  searchIndex(text: string): void {
    this.#indexText = text;
    const index = this.#index;
    if (index === undefined) return;
    const query = text === noSearch ? '' : text;
    index.controller.search(query);
    index.suggestions.iterator = index.controller.countOrderedFilteredTreeIterator ?? null;
    const found = index.controller.alphabeticOrderedFilteredTreeIterator;
    index.results.iterator =
      query.trim() === '' ? emptyIterator() : found === undefined ? null : customerHits(found);
    this.notifyListeners();
  }

  #create(source: SearchSource): PresentSource {
    return source.cached ? this.#cachedSource(source) : this.#tagSource(source);
  }

  #release(name: SearchSourceName, present: PresentSource): void {
    const counted = countedAs[name];
    if (counted !== undefined) delete this.#counts[counted];
    present.release();
    this.#present.delete(name);
  }

  /** Whether `source` is still the one present under its name (a late count of a replaced one is dropped). */
  #isCurrent(source: SearchSource): boolean {
    return !this.#disposed && this.#present.get(source.name)?.source === source;
  }

  #setCount(source: SearchSource, count: number): void {
    const counted = countedAs[source.name];
    if (counted === undefined || !this.#isCurrent(source) || this.#counts[counted] === count) return;
    this.#counts[counted] = count;
    this.notifyListeners();
  }

  #tagQuery(source: SearchSource): Query<SearchTagModel> {
    const { locationId, livemode } = this.scope;
    const tags = new SearchTagModelCollectionReference()
      .whereLocationId({ isEqualTo: locationId })
      .whereLivemode({ isEqualTo: livemode });
    const matching = source.prefix
      ? tags.whereValue({ isGreaterThanOrEqualTo: source.value, isLessThan: `${source.value}${noSearch}` })
      : tags.whereValue({ isEqualTo: source.value });
    return matching.orderByValue().orderByPath().reference;
  }

  #tagSource(source: SearchSource): PresentSource {
    const query = this.#tagQuery(source);
    const progressController = this.scope.progressController;
    if (source.counted) {
      const progress =
        source.prefix || source.name === 'phoneticTags' ? progressController?.create() : undefined;
      getCountFromServer(query)
        .then((result) => this.#setCount(source, result.data().count))
        .catch((error: unknown) => logger.debug(error))
        .finally(() => progress?.complete());
    }
    const feed = new ListeningQueryFeedController<SearchTagModel, string>(
      progressController,
      () => query,
      (tag) => tag.data?.value ?? '',
      {
        limit: source.limit,
        descending: source.descending,
        comparator: queryComparator,
        queryFuture: false,
        seed: [],
        itemTypeName: 'SearchTagModel',
      },
    );
    return { source, feed, release: () => feed.dispose() };
  }

  #cachedSource(source: SearchSource): PresentSource {
    const { locationId, livemode } = this.scope;
    const query = new CustomerModelCollectionReference()
      .whereLivemode({ isEqualTo: livemode })
      .whereLocationId({ isEqualTo: locationId })
      .whereMetaSearchTags({ arrayContains: source.value }).reference;
    const customers = new SimpleQueryFeedController<CustomerModel, string>(
      this.scope.progressController,
      () => query,
      [],
      (customer) => customer.id,
    );
    const stop = customers.feed.listen((list) => {
      this.#setCount(source, list.filter((item) => item.data !== undefined).length);
    });
    const feed = new MappedFeedController<SearchTagModel, CustomerModel>(
      customers,
      (item) =>
        itemSnapshot(
          ConnectionState.done,
          item.data === undefined
            ? undefined
            : customerTag(item.data.id, source.value, { livemode, locationId }, item.data),
        ),
      (a, b) => compareIds(a.data?.id, b.data?.id),
      { idCallback: (item) => item.data?.id },
    );
    return {
      source,
      feed,
      release: () => {
        stop();
        feed.dispose();
        customers.dispose();
      },
    };
  }

  override dispose(): void {
    this.#disposed = true;
    for (const [name, present] of [...this.#present]) this.#release(name, present);
    for (const intersection of this.#intersections) intersection.dispose();
    this.union.dispose();
    const index = this.#index;
    if (index !== undefined) {
      index.resultFeed.dispose();
      index.results.dispose();
      index.suggestionFeed.dispose();
      index.suggestions.dispose();
      index.controller.dispose();
    }
    this.#historySubscription?.unsubscribe();
    this.#historyFeed?.dispose();
    super.dispose();
  }
}

const compareIds = (a: string | undefined, b: string | undefined) =>
  a === b ? 0 : a === undefined ? -1 : b === undefined ? 1 : a < b ? -1 : 1;

/** A tag the screen builds for a customer it found itself: of the gym and mode, pointing at the customer. */
export function customerTag(
  customerId: string,
  value: string,
  scope: { readonly livemode: boolean; readonly locationId: string },
  customerModel: CustomerModel | undefined,
): SearchTagModel {
  return new SearchTagModel({
    id: `${customerId}-${value}`,
    data: new SearchTagDataModel({
      value,
      path: customerDocumentPath(customerId),
      type: SearchTagType.customer,
      livemode: scope.livemode,
      locationId: scope.locationId,
      customerModel,
    }),
  });
}
