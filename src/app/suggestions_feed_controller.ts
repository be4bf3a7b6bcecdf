import type { Observable, Subscription } from 'rxjs';
import { defer, distinctUntilChanged, filter, map } from 'rxjs';
import { GeoLocationApi } from '../api/geo_location_api';
import { Auth } from '../auth/auth';
import { type RegisteredUser, somebody } from '../auth/auth_user';
import { logger } from '../common/logger';
import { FeedController } from '../feed/feed_controller';
import { feedSubject } from '../feed/feed_subject';
import { ConnectionState, type ItemList, type ItemSnapshot, itemSnapshot } from '../feed/item_snapshot';
import { ListeningQueryFeedController } from '../feed/listening_query_feed_controller';
import type { RelationshipModel } from '../models/firestore/relationship_model';
import { RelationshipModelCollectionReference } from '../models/firestore/relationship_model_collection_reference';
import type { UserModel } from '../models/firestore/user_model';
import { UserModelCollectionReference } from '../models/firestore/user_model_collection_reference';
import type { ProgressController } from '../services/progress_controller';
import type { ValueStream } from '../services/replaying_subject';
import { UserModelService } from '../services/user_model_service';
import { SuggestionsFeedItemModel } from './suggestions_feed_item_model';

/** Each source reads this many documents, and this many suggestions are enough. */
export const suggestionsLimit = 21;
/** A source that lost its listeners queries again only after this long. */
export const suggestionsReconnectMillis = 4 * 60 * 60 * 1000;
/** The region used when the device's position is not known. */
export const fallbackRegion = 'de';

type Item = ItemSnapshot<SuggestionsFeedItemModel>;

/** A list of documents, live, as the suggestion sources hand them out. */
export type SuggestionSource<T> = FeedController<T>;

/** What the controller reaches outside itself; the app's services unless a test replaces them. */
export interface SuggestionsDependencies {
  readonly registeredUserChanges: Observable<RegisteredUser | null>;
  /** Every user document any screen receives from the server. */
  readonly userDocuments: Observable<UserModel>;
  /** The region keys of the device's coarse position, nearest first. */
  readonly regions: () => Promise<readonly string[]>;
  readonly relationshipSource: (uid: string) => SuggestionSource<RelationshipModel>;
  /** Users of the region key, or of everybody when none is given, best score first. */
  readonly userSource: (region: string | undefined) => SuggestionSource<UserModel>;
}

const largestScore = Number.MAX_VALUE;

/** The region keys of the device: its map tiles at zoom 10 and 8 and its country, else "de". */
export async function lookupRegions(): Promise<readonly string[]> {
  try {
    const place = await GeoLocationApi.instance.lookup();
    return [place.tile(10), place.tile(8), place.country ?? fallbackRegion];
  } catch (error) {
    logger.debug(`suggestions lookup: ${String(error)}`);
    return [fallbackRegion];
  }
}

function relationshipSource(progress: ProgressController | null) {
  return (uid: string) =>
    new ListeningQueryFeedController<RelationshipModel, number>(
      progress,
      (bounds) =>
        new RelationshipModelCollectionReference()
          .whereUid({ isEqualTo: uid })
          .whereType({ isEqualTo: 'user' })
          .whereSuggestionSuggestible()
          .orderByScore()
          .whereScore({
            isGreaterThanOrEqualTo: bounds.min ?? 0,
            isLessThanOrEqualTo: bounds.max ?? largestScore,
          }).reference,
      (relationship) => relationship.score ?? 0,
      {
        limit: suggestionsLimit,
        reconnectTimeoutMillis: suggestionsReconnectMillis,
        itemTypeName: 'RelationshipModel',
      },
    );
}

function userSource(progress: ProgressController | null) {
  return (region: string | undefined) =>
    new ListeningQueryFeedController<UserModel, number>(
      progress,
      (bounds) => {
        const users = new UserModelCollectionReference();
        const scoped = region === undefined ? users : users.whereLocationRegions({ arrayContains: region });
        return scoped.orderByScore().whereScore({
          isGreaterThanOrEqualTo: bounds.min ?? 0,
          isLessThanOrEqualTo: bounds.max ?? largestScore,
        }).reference;
      },
      (user) => user.score ?? 0,
      {
        limit: suggestionsLimit,
        reconnectTimeoutMillis: suggestionsReconnectMillis,
        itemTypeName: 'UserModel',
      },
    );
}

function appDependencies(progress: ProgressController | null): SuggestionsDependencies {
  return {
    // A controller made after sign-in starts from the current user.
    registeredUserChanges: defer(() => Auth.instance.currentAndRegisteredUserChanges),
    userDocuments: UserModelService.instance.changes,
    regions: lookupRegions,
    relationshipSource: relationshipSource(progress),
    userSource: userSource(progress),
  };
}

/** The data of every snapshot of a source's list; a snapshot without data raises its error. */
function documentsOf<T>(list: ItemList<T>): T[] {
  return list.map((snapshot) => {
    if (snapshot.data !== undefined) return snapshot.data;
    throw snapshot.hasError ? snapshot.error : new Error('Snapshot has neither data nor error');
  });
}

/**
 * The suggestions of whom to follow for the signed-in user, best first: the users the backend
 * relates to them, the best users of the device's regions widening to everybody, and the users
 * followed by the people they follow. It has no pages; each source holds its first 21 documents.
 */
export class SuggestionsFeedController extends FeedController<SuggestionsFeedItemModel> {
  #hasMore = false;
  readonly #dependencies: SuggestionsDependencies;
  readonly #items = new Map<string, Item>();
  readonly #feed = feedSubject<SuggestionsFeedItemModel>(
    [],
    () => this.#listen(),
    () => this.#cancel(),
  );
  readonly #processedFollowings = new Map<string, Set<string>>();
  #user: RegisteredUser | null = null;
  /** The user the suggestions were last gathered for. */
  #uid: string | undefined;
  #relationshipSource: SuggestionSource<RelationshipModel> | undefined;
  #relationshipSubscription: (() => void) | undefined;
  #userSources: SuggestionSource<UserModel>[] = [];
  #userSubscriptions: (() => void)[] = [];
  #regions: readonly string[] | undefined;
  #regionIndex = 0;
  /** Counts restarts, so that a lookup of an earlier user does not add sources for the next. */
  #generation = 0;
  #userDocumentsSubscription: Subscription | undefined;
  readonly #userSubscription: Subscription;

  constructor(progressController: ProgressController | null, dependencies?: SuggestionsDependencies) {
    super();
    this.#dependencies = dependencies ?? appDependencies(progressController);
    const users = this.#dependencies.registeredUserChanges;
    this.#userSubscription = users.subscribe((user) => {
      this.#user = user;
      // A new own document of the same user may follow somebody more: the list leaves them out at once.
      // The same user back after a sign-out that stopped the sources hears them again.
      if (user === null || this.#uid !== (user.claims?.userId ?? somebody)) return;
      if (this.#feed.hasListener) this.#listen();
      this.#next();
    });
    this.#userSubscription.add(
      users
        .pipe(
          filter((user): user is RegisteredUser => user !== null),
          map((user) => user.claims?.userId ?? somebody),
          distinctUntilChanged(),
        )
        .subscribe((uid) => this.#restart(uid)),
    );
  }

  /** Whether further sources may still be added. */
  override get hasMore(): boolean {
    return this.#hasMore;
  }

  get feed(): ValueStream<ItemList<SuggestionsFeedItemModel>> {
    return this.#feed;
  }

  override get comparator() {
    return (a: Item, b: Item) => (b.data?.score ?? 0) - (a.data?.score ?? 0);
  }

  /** Takes in a user document: fills a suggestion that lacks it and records whom it follows. */
  onUserModel(user: UserModel): void {
    const id = user.id;
    if (id === undefined) return;
    const existing = this.#items.get(id)?.data;
    if (existing !== undefined && existing.user === undefined) {
      this.#put(existing.copyWith({ user }), ConnectionState.active);
    }
    const viewer = this.#user;
    if (viewer === null || !viewer.isFollowing(id)) {
      if (viewer === null || user.followerSet.size === 0) return;
      const followedBy = new Set([...user.followerSet].filter((follower) => viewer.isFollowing(follower)));
      if (followedBy.size === 0) return;
      const current = this.#items.get(id)?.data;
      this.#put(
        current?.copyWith({ followedBy }) ?? new SuggestionsFeedItemModel({ id, user, followedBy }),
        ConnectionState.active,
      );
      this.#next();
      return;
    }
    const processed = this.#processedFollowings.get(id) ?? new Set<string>();
    this.#processedFollowings.set(id, processed);
    let changed = false;
    for (const following of user.followingSet) {
      if (processed.has(following)) continue;
      processed.add(following);
      if (viewer.isSelf(following) || viewer.isFollowing(following)) continue;
      const current = this.#items.get(following)?.data;
      if (current?.followedBy?.has(id) === true) continue;
      const followedBy = new Set([...(current?.followedBy ?? []), id]);
      this.#put(
        current?.copyWith({ followedBy }) ?? new SuggestionsFeedItemModel({ id: following, followedBy }),
        ConnectionState.active,
      );
      changed = true;
    }
    if (changed) this.#next();
  }

  override dispose(): void {
    this.#cancel();
    this.#disposeSources();
    this.#userDocumentsSubscription?.unsubscribe();
    this.#userSubscription.unsubscribe();
    this.#feed.close();
    super.dispose();
  }

  #restart(uid: string): void {
    this.#uid = uid;
    this.#userDocumentsSubscription ??= this.#dependencies.userDocuments.subscribe((user) =>
      this.onUserModel(user),
    );
    this.#items.clear();
    this.#hasMore = true;
    this.#feed.add([]);
    this.#cancel();
    this.#disposeSources();
    this.#regionIndex = 0;
    this.#regions = undefined;
    this.#processedFollowings.clear();
    const generation = ++this.#generation;
    void this.#dependencies.regions().then((regions) => {
      if (generation !== this.#generation) return;
      this.#regions = regions;
      if (this.#feed.hasListener && this.#relationshipSubscription !== undefined) this.#addUserSource();
    });
    this.#relationshipSource = this.#dependencies.relationshipSource(uid);
    if (this.#feed.hasListener) this.#subscribeRelationships();
  }

  #listen(): void {
    if (this.#relationshipSource === undefined) return;
    if (this.#relationshipSubscription === undefined) this.#subscribeRelationships();
    if (this.#userSubscriptions.length > 0) return;
    // A reader that comes back takes up the sources already added, which may still be loading; only
    // a feed without any widens to its first region.
    if (this.#userSources.length === 0) this.#addUserSource();
    else for (const source of this.#userSources) this.#subscribeUserSource(source);
  }

  #cancel(): void {
    this.#relationshipSubscription?.();
    this.#relationshipSubscription = undefined;
    for (const unsubscribe of this.#userSubscriptions) unsubscribe();
    this.#userSubscriptions = [];
  }

  #disposeSources(): void {
    this.#relationshipSource?.dispose();
    this.#relationshipSource = undefined;
    for (const source of this.#userSources) source.dispose();
    this.#userSources = [];
  }

  #subscribeRelationships(): void {
    const source = this.#relationshipSource;
    if (source === undefined) return;
    this.#relationshipSubscription = source.feed.listen((list) => {
      for (const relationship of documentsOf(list)) {
        const id = relationship.oid;
        if (id === undefined) continue;
        const current = this.#items.get(id)?.data;
        this.#put(
          current?.copyWith({ relationship }) ?? new SuggestionsFeedItemModel({ id, relationship }),
          source.connectionState.value,
        );
      }
      this.#sourceDone(source, list.length, false);
    });
  }

  #addUserSource(): void {
    const regions = this.#regions;
    if (regions === undefined || !this.#hasMore) return;
    const index = this.#regionIndex;
    if (index > regions.length) {
      this.#hasMore = false;
      this.#next();
      return;
    }
    const source = this.#dependencies.userSource(index < regions.length ? regions[index] : undefined);
    this.#regionIndex = index + 1;
    this.#userSources.push(source);
    this.#subscribeUserSource(source);
  }

  #subscribeUserSource(source: SuggestionSource<UserModel>): void {
    this.#userSubscriptions.push(
      source.feed.listen((list) => {
        for (const user of documentsOf(list)) {
          const id = user.id;
          if (id === undefined) continue;
          const current = this.#items.get(id)?.data;
          this.#put(
            current?.copyWith({ user }) ?? new SuggestionsFeedItemModel({ id, user }),
            source.connectionState.value,
          );
        }
        // Only the widest source widens further: an earlier one heard again has been widened past.
        if (source === this.#userSources.at(-1)) this.#sourceDone(source, list.length, true);
        else this.#next();
      }),
    );
  }

  #sourceDone(
    source: { readonly connectionState: { readonly value: ConnectionState } },
    count: number,
    userSource: boolean,
  ): void {
    const items = this.#feedItems();
    if (source.connectionState.value === ConnectionState.active) {
      if (items.length >= suggestionsLimit) this.#hasMore = false;
      else if (userSource && count >= suggestionsLimit) this.#hasMore = false;
      else this.#addUserSource();
    }
    this.#next(items);
  }

  #put(item: SuggestionsFeedItemModel, state: ConnectionState): void {
    this.#items.set(item.id, itemSnapshot(state, item));
  }

  /** Every suggestion but the signed-in user and the users they follow, best first. */
  #feedItems(): Item[] {
    const viewer = this.#user;
    return [...this.#items.values()]
      .filter((item) => {
        const id = item.data?.id;
        return viewer === null || (!viewer.isFollowing(id) && !viewer.isSelf(id));
      })
      .sort(this.comparator);
  }

  #next(items?: Item[]): void {
    if (this.#feed.isClosed) return;
    if (this.#user === null) {
      this.#cancel();
      this.#feed.add([]);
      return;
    }
    this.#feed.add(items ?? this.#feedItems());
  }
}
