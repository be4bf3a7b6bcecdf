import { IdModel } from '../models/firestore/id_model';
import type { FeedController } from './feed_controller';
import { FeedItem } from './feed_item';
import type { FeedComparator, IdCallback, ItemList, ItemSnapshot } from './item_snapshot';

/** The view configuration every feed view shares. */
export interface AbstractFeedViewOptions<T> {
  readonly controller: FeedController<T> | undefined;
  readonly idCallback?: IdCallback<T>;
  /** New entries take their place at once; entries whose id left the list go at once. */
  readonly prependAlways?: boolean;
  readonly reorderCallback?: (item: ItemSnapshot<T>) => boolean | undefined;
  readonly disableRemoved?: boolean;
  /** Order by the controller's comparator; no keeps displayed entries where they are. */
  readonly reorder?: boolean;
  readonly clearOnEmptyData?: boolean;
}

/** The id of an item snapshot for a view: a model's id, else the value's text form, else the empty text. */
export function defaultViewIdBuilder<T>(item: ItemSnapshot<T>): string {
  const data = item.data;
  if (data instanceof IdModel) return data.id ?? '';
  if (data === undefined) return '';
  return String(data);
}

let nextKey = 0;

/**
 * What a feed view displays and how it got there: item lists grouped into entries by id, the display
 * order kept stable while new lists arrive (entries above the first visible one stay in place, new
 * ones sorting above it wait until the list is back at its top), and one key per id that survives
 * moves. It is plain state; the view component feeds it lists and visibility and rebuilds from it.
 */
export class AbstractFeedViewState<T> {
  items: FeedItem<T>[] = [];
  newItems: FeedItem<T>[] = [];
  snapshots: ItemSnapshot<T>[] = [];
  ids = new Set<string>();
  newIds = new Set<string>();
  keptIds = new Set<string>();
  addedIds = new Set<string>();
  removedIds = new Set<string>();
  itemsById = new Map<string, FeedItem<T>>();
  orderedIds: string[] = [];
  keys = new Map<string, string>();
  keyIndex = new Map<string, number>();
  /** Whether the entry of a key is in the viewport (kept by visible-item detection). */
  inViewport = new Map<string, boolean>();
  firstVisibleIndex = 0;
  lastVisibleIndex = 0;
  lastActiveIndex = -1;
  loadTriggerIndex = -1;
  firstActiveIndex = -1;
  isTop = true;
  hasNewItems = false;
  /** Whether a view has shown a list of this state yet. */
  listened = false;

  constructor(public options: AbstractFeedViewOptions<T>) {}

  get idCallback(): IdCallback<T> {
    return this.options.idCallback ?? defaultViewIdBuilder;
  }

  get comparator(): FeedComparator<T> {
    return this.options.reorder === false
      ? (a, b) => this.fixedComparator(a, b)
      : (this.options.controller?.comparator ?? (() => 0));
  }

  keyOf(id: string): string {
    let key = this.keys.get(id);
    if (key === undefined) {
      key = `feed-item-${nextKey++}`;
      this.keys.set(id, key);
    }
    return key;
  }

  /** Processes one item list. */
  feedListen(list: ItemList<T>): void {
    if (this.options.controller === undefined) return;
    if (list.length === 0 && this.options.clearOnEmptyData) this.clear();
    this.snapshots = [...list].sort(this.comparator);
    this.newItems = [];
    this.newIds = new Set();
    const made = new Map<string, FeedItem<T>>();
    for (const snapshot of this.snapshots) {
      const id = this.idCallback(snapshot, this.snapshots);
      if (id === undefined) continue;
      this.newIds.add(id);
      let entry = made.get(id);
      if (entry === undefined) {
        entry = new FeedItem<T>(id);
        made.set(id, entry);
        this.newItems.push(entry);
      }
      entry.items.push(snapshot);
    }
    // An entry whose snapshots all stay is the same entry: its row is not drawn again when a page
    // of other entries arrives.
    const shown = new Map(this.items.map((entry) => [entry.id, entry]));
    this.newItems = this.newItems.map((entry) => {
      const before = shown.get(entry.id);
      return before !== undefined &&
        before.items.length === entry.items.length &&
        before.items.every((snapshot, i) => snapshot === entry.items[i])
        ? before
        : entry;
    });
    this.keptIds = new Set([...this.newIds].filter((id) => this.ids.has(id)));
    this.addedIds = new Set([...this.newIds].filter((id) => !this.ids.has(id)));
    this.removedIds = this.options.prependAlways
      ? new Set()
      : new Set([...this.ids].filter((id) => !this.newIds.has(id)));
    this.itemsById = new Map();
    for (const entry of this.items) this.itemsById.set(entry.id, entry);
    for (const entry of this.newItems) this.itemsById.set(entry.id, entry);
    const comparator = this.comparator;
    this.orderedIds = [...this.keptIds, ...this.addedIds, ...this.removedIds].sort((a, b) =>
      comparator(this.itemsById.get(a)!.first!, this.itemsById.get(b)!.first!),
    );
    this.handleItems();
  }

  handleItems(): void {
    const leading: FeedItem<T>[] = [];
    for (const entry of this.newItems) {
      if (!this.addedIds.has(entry.id)) break;
      leading.push(entry);
    }
    if (leading.length > 0) this.hasNewItems = true;
    else if (this.newItems.length > 0 && this.items.length > 0) {
      this.hasNewItems = this.newItems[0]!.items.length > this.items[0]!.items.length;
    } else this.hasNewItems = false;

    if (this.items.length === 0 || this.isTop || this.options.prependAlways) {
      leading.forEach((entry, i) => {
        if (this.keptIds.has(entry.id)) return;
        this.items.splice(i, 0, entry);
        this.addedIds.delete(entry.id);
        this.keptIds.add(entry.id);
      });
    }

    const visible = (entry: FeedItem<T>) => this.inViewport.get(this.keyOf(entry.id)) === true;
    this.firstVisibleIndex = this.items.findIndex(visible);
    this.lastVisibleIndex = this.items.findLastIndex(visible);
    let displayIds: string[];
    if (this.firstVisibleIndex < 0) {
      this.firstVisibleIndex = 0;
      displayIds = this.orderedIds;
    } else {
      const upper = this.items.slice(0, this.firstVisibleIndex).map((entry) => entry.id);
      const start = Math.max(0, this.orderedIds.indexOf(this.items[this.firstVisibleIndex]!.id));
      // Each id is shown once: an id of the upper part keeps its place above.
      const upperIds = new Set(upper);
      displayIds = [...upper, ...this.orderedIds.slice(start).filter((id) => !upperIds.has(id))];
    }
    // Added ids that sort above the first visible entry are not taken: they wait for the top.
    const shown = displayIds.filter((id) => this.itemsById.has(id));
    this.items = shown.map((id) => this.itemsById.get(id)!);
    this.ids = new Set(shown);
    this.keyIndex = new Map();
    for (const [i, entry] of this.items.entries()) this.keyIndex.set(this.keyOf(entry.id), i);
    this.firstActiveIndex = this.items.findIndex((entry) => entry.isActive);
    if (this.firstActiveIndex < 0) this.lastActiveIndex = -1;
    else {
      let last = this.firstActiveIndex;
      while (last + 1 < this.items.length && this.items[last + 1]!.isActive) last++;
      this.lastActiveIndex = last;
    }
  }

  fixedComparator(a: ItemSnapshot<T>, b: ItemSnapshot<T>): number {
    const controller = this.options.controller;
    const ida = this.idCallback(a, this.snapshots);
    const idb = this.idCallback(b, this.snapshots);
    const ra = this.options.reorderCallback?.(a) ?? false;
    const rb = this.options.reorderCallback?.(b) ?? false;
    const position = (id: string | undefined) => {
      const key = id === undefined ? undefined : this.keys.get(id);
      return key === undefined ? undefined : this.keyIndex.get(key);
    };
    const pa = position(ida);
    const pb = position(idb);
    if (ra || rb || (pa === undefined && pb === undefined)) return controller?.comparator(a, b) ?? 0;
    if (pa !== undefined && pb !== undefined) return pa - pb;
    return pa !== undefined ? -1 : 1;
  }

  clear(): void {
    this.items = [];
    this.ids = new Set();
    this.snapshots = [];
    this.newItems = [];
    this.newIds = new Set();
    this.keptIds = new Set();
    this.addedIds = new Set();
    this.removedIds = new Set();
    this.itemsById = new Map();
    this.orderedIds = [];
    this.keys = new Map();
    this.keyIndex = new Map();
    this.inViewport = new Map();
  }
}
