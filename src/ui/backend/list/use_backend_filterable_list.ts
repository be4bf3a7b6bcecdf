import { useEffect, useState } from 'react';
import type { ItemList } from '../../../feed/item_snapshot';
import { afterFrame } from '../../../routing/frame_callback';
import type { BackendFeedSortBy } from './backend_feed_sort_by';
import type { BackendListControllers } from './backend_list_controllers';

/** A list sets itself up anew once more documents than this were created while it was shown. */
export const maxNewEntries = 99;

/** A set-up with the server counts it asks for, by counter name. */
export interface BackendListSetUp<T> {
  readonly controllers: BackendListControllers<T>;
  readonly counts?: Readonly<Record<string, Promise<number | undefined>>>;
}

export interface BackendSortState<T> {
  readonly by: BackendFeedSortBy<T>;
  readonly descending: boolean;
}

/**
 * The state of a filterable back-office list over its set-ups: a set-up lasts until one of `deps`
 * changes or more than 99 new documents arrived; each new one starts with its server counts on -1,
 * no new documents counted, the default order and new filters. Counts and new-document changes are
 * applied after the frame and dropped once the set-up is gone.
 */
export function useBackendFilterableList<T>(
  create: () => BackendListSetUp<T> | undefined,
  deps: readonly unknown[],
  defaultSort: BackendFeedSortBy<T>,
) {
  const [generation, setGeneration] = useState(0);
  const [setUp, setSetUp] = useState<BackendListSetUp<T>>();
  const [counts, setCounts] = useState<Readonly<Record<string, number>>>({});
  const [newCount, setNewCount] = useState(-1);
  const [sort, setSort] = useState<BackendSortState<T>>({ by: defaultSort, descending: true });
  const [, setFilterVersion] = useState(0);
  const [list, setList] = useState<{ owner?: BackendListControllers<T>; items: ItemList<T> }>({ items: [] });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what a set-up depends on.
  useEffect(() => {
    const next = create();
    if (next === undefined) return;
    const { controllers } = next;
    let shown = true;
    setSetUp(next);
    setCounts({});
    setNewCount(-1);
    setSort({ by: defaultSort, descending: true });
    for (const [name, count] of Object.entries(next.counts ?? {}))
      void count.then((value) =>
        afterFrame(() => {
          if (shown && value !== undefined) setCounts((current) => ({ ...current, [name]: value }));
        }),
      );
    let lastNew = -1;
    const stopCounting = controllers.query.feed.listen((items) => {
      const count = controllers.newEntries(items);
      if (count === lastNew) return;
      lastNew = count;
      afterFrame(() => {
        if (!shown) return;
        setNewCount(count);
        if (count > maxNewEntries) setGeneration((value) => value + 1);
      });
    });
    const stopShowing = controllers.sortable.feed.listen((items) => setList({ owner: controllers, items }));
    const onFilterChanged = () =>
      afterFrame(() => {
        if (shown) setFilterVersion((value) => value + 1);
      });
    for (const filter of controllers.filters) filter.controller.addListener(onFilterChanged);
    return () => {
      shown = false;
      stopCounting();
      stopShowing();
      for (const filter of controllers.filters) filter.controller.removeListener(onFilterChanged);
      controllers.dispose();
    };
  }, [...deps, generation]);

  const controllers = setUp?.controllers;
  const items = list.owner === controllers && controllers !== undefined ? list.items : [];

  /** Selects an option in its starting direction, or turns the selected one around; applied on the next frame. */
  const chooseSort = (option: BackendFeedSortBy<T>) =>
    afterFrame(() => {
      if (controllers === undefined) return;
      setSort((current) => {
        const descending = current.by === option ? !current.descending : option.startsDescending;
        controllers.sortable.comparator = descending ? option.descComparator : option.ascComparator;
        return { by: option, descending };
      });
    });

  /** A server count with the new documents added, -1 while it has not arrived. */
  const counter = (name: string) => {
    const count = counts[name];
    return count === undefined ? -1 : count + Math.max(newCount, 0);
  };

  return {
    controllers,
    items,
    /** The rows shown: rows still loading, and loaded documents that pass the filters. */
    shownItems: items.filter(
      (item) => item.data === undefined || controllers?.filterable.eval(item) !== false,
    ),
    newCount,
    counter,
    sort,
    chooseSort,
  };
}
