import { act, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../common/value_notifier';
import { HierarchycalLocalizationsProvider } from '../gen_l10n/hierarchycal_localizations_provider';
import { FeedSliver, type FeedSliverProps, layOutRows, measureRow, prepareMillis } from './feed_sliver';
import { ConnectionState } from './item_snapshot';
import { HandFeed, type Hold, hold } from './testing/feed_fixtures';
import type { RowMeasurer } from './window_rows';

/** The spinner after the entries is named in the language of the texts above it. */
const english = ({ children }: { readonly children: ReactNode }) => (
  <HierarchycalLocalizationsProvider locale="en">{children}</HierarchycalLocalizationsProvider>
);

async function show(feed: HandFeed | undefined, props: Partial<FeedSliverProps<Hold>> = {}) {
  render(
    <FeedSliver<Hold>
      controller={feed}
      itemBuilder={(entry) => (entry === undefined ? <p>placeholder</p> : <p>{entry.id}</p>)}
      {...props}
    />,
    { wrapper: english },
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const texts = () => screen.queryAllByText(/./).map((element) => element.textContent);

/** A list of holds that shows their ids, its rows 72 px high until measured. */
const holdsList = (feed: HandFeed, props: Partial<FeedSliverProps<Hold>> = {}) => (
  <FeedSliver<Hold>
    controller={feed}
    itemBuilder={(entry) => <p>{entry?.id}</p>}
    label="Holds"
    estimatedItemHeight={72}
    {...props}
  />
);

/** The rows of the list in the page, each with its index. */
const listRows = () => [...document.querySelectorAll<HTMLElement>('[role="list"] > [data-index]')];

/**
 * A resize observer of the test's own: the elements the list asked it to observe, and a report of
 * heights, by each row's index, for the elements named.
 */
function stubRowMeasures() {
  const observed: Element[] = [];
  let report: ResizeObserverCallback = () => {};
  class Measuring {
    constructor(callback: ResizeObserverCallback) {
      report = callback;
    }
    observe(element: Element) {
      observed.push(element);
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Measuring);
  const measure = (targets: readonly Element[], height: (index: number) => number) =>
    act(() =>
      report(
        targets.map((target) => ({
          target,
          borderBoxSize: [
            { blockSize: height(Number((target as HTMLElement).dataset.index)), inlineSize: 1024 },
          ],
        })) as never,
        {} as ResizeObserver,
      ),
    );
  return { observed, measure };
}

describe('a feed sliver', () => {
  it.each<[string, () => HandFeed | undefined, Partial<FeedSliverProps<Hold>>, string[]]>([
    ['without controller shows one placeholder', () => undefined, {}, ['placeholder']],
    [
      'while the first page loads shows one placeholder',
      () => Object.assign(new HandFeed(), { more: true }),
      { emptyFeedWidgetBuilder: () => 'nothing here' },
      ['placeholder'],
    ],
    [
      'with no entries and nothing more shows the empty view',
      () => new HandFeed(),
      { emptyFeedWidgetBuilder: () => <p>nothing here</p> },
      ['nothing here'],
    ],
    [
      'clearing on empty data keeps loading while the feed has no connection state',
      () => new HandFeed(),
      { clearOnEmptyData: true, emptyFeedWidgetBuilder: () => <p>nothing here</p> },
      ['placeholder'],
    ],
  ])('%s', async (_, feed, props, expected) => {
    await show(feed(), props);
    expect(texts()).toEqual(expected);
  });

  it('after the entries shows the finished view, or the spinner while more can come', async () => {
    const feed = new HandFeed(true);
    feed.emit(hold('a'), hold('b'));
    await show(feed, { finishedWidgetBuilder: () => <p>the end</p> });
    expect(texts()).toEqual(['a', 'b', 'the end']);
    feed.more = true;
    feed.connectionState.value = ConnectionState.active;
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The spinner is the component library's, which comes with it.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });

  it.each([
    ['placeholders', { unlimitedLoadingWidgets: true }, ['a', 'b', 'placeholder', 'placeholder']],
    ['spinner', {}, ['a', 'b', '']],
  ])(
    'lists the %s of entries still to come as items of the list, as its entries',
    async (_, props, items) => {
      const feed = Object.assign(new HandFeed(true), { more: true });
      feed.emit(hold('a'), hold('b'));
      await show(feed, { label: 'Holds', ...props });
      const list = screen.getByRole('list', { name: 'Holds' });
      expect(
        within(list)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual(items);
    },
  );

  it('tells its new-items notifier of entries that arrive on top, not of the first list it shows', async () => {
    const feed = new HandFeed(true);
    const hasNewItems = new ValueNotifier(false);
    feed.emit(hold('b'), hold('c'));
    await show(feed, { hasNewItemsNotifier: hasNewItems });
    expect(hasNewItems.value).toBe(false);
    act(() => feed.emit(hold('a'), hold('b'), hold('c')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(hasNewItems.value).toBe(true);
  });

  it('shows an entry that left the feed greyed out and out of reach, in its place', async () => {
    const feed = new HandFeed(true);
    feed.emit(hold('a'), hold('b'));
    await show(feed, { transitionType: 'none' });
    act(() => feed.emit(hold('b')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(texts()).toEqual(['a', 'b']);
    expect(screen.getByText('a').closest('[role="listitem"]')).toHaveAttribute('aria-disabled', 'true');
  });

  it('asks for the next page on each delivery that leaves it nothing to show while more can come', async () => {
    // As a filter that keeps none of the routes loaded so far: no entry is built to ask for more.
    const feed = new HandFeed(true);
    feed.more = true;
    feed.connectionState.value = ConnectionState.active;
    feed.emit();
    await show(feed, { emptyFeedWidgetBuilder: () => <p>nothing here</p> });
    await vi.waitFor(() => expect(feed.loadNextCalls).toBe(1));
    expect(texts()).toEqual(['placeholder']);
    act(() => feed.emit());
    await vi.waitFor(() => expect(feed.loadNextCalls).toBe(2));
    feed.more = false;
    act(() => feed.emit());
    await vi.waitFor(() => expect(texts()).toEqual(['nothing here']));
    expect(feed.loadNextCalls).toBe(2);
  });

  it('asks for the next page once when an entry near the end of the live run is built', async () => {
    const feed = new HandFeed(true);
    feed.more = true;
    feed.emit(hold('a'), hold('b'), hold('c'));
    await show(feed, { invisibleItemsThreshold: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(feed.loadNextCalls).toBe(1);
  });
});

describe('the entries of a feed sliver', () => {
  it.each([
    ['clip to their rows when they draw nothing outside them', true, 'clip'],
    ['may draw over their rows otherwise, as cards with shadows do', undefined, ''],
  ])('%s', async (_, clippedEntries, overflow) => {
    const feed = new HandFeed(true);
    feed.emit(hold('a'));
    await show(feed, { clippedEntries, finishedWidgetBuilder: () => <p>the end</p> });
    const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-index]')!;
    expect(rowOf('a').style.overflow).toBe(overflow);
    // The views after the entries are not the entries': they keep their own overflow.
    expect(rowOf('the end').style.overflow).toBe('');
  });

  it.each([
    ['take a layer of their own, painted whole, when their list asks for one', true, 'opacity', '100000px'],
    ['stay in the page’s own layer otherwise', undefined, '', ''],
  ])('%s', async (_, layered, willChange, perspective) => {
    const feed = new HandFeed(true);
    feed.emit(hold('a'));
    await show(feed, { layered });
    expect(screen.getByRole('list').style.willChange).toBe(willChange);
    expect(screen.getByRole('list').style.perspective).toBe(perspective);
  });

  it('of a feed that holds its list already are drawn by the first render, without placeholders first', async () => {
    const feed = new HandFeed(true);
    feed.more = true;
    feed.emit(hold('a'), hold('b'));
    const built: string[] = [];
    const itemBuilder = (entry: { id: string } | undefined) => {
      built.push(entry?.id ?? 'placeholder');
      return <p>{entry?.id ?? 'placeholder'}</p>;
    };
    render(
      <FeedSliver<Hold> controller={feed} itemBuilder={itemBuilder} label="Holds" unlimitedLoadingWidgets />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The list's own render builds its two loading rows after the entries before the entries' rows
    // build theirs; the screenful of placeholders of a list still loading never came.
    expect(built.slice(0, 4)).toEqual(['placeholder', 'placeholder', 'a', 'b']);
    feed.more = false;
    act(() => feed.emit(hold('a'), hold('b'), hold('c')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(texts()).toEqual(['a', 'b', 'c']);
  });

  it('are not built again when the list renders for something else', async () => {
    const feed = new HandFeed(true);
    feed.emit(hold('a'), hold('b'));
    const built: string[] = [];
    const itemBuilder = (entry: { id: string } | undefined) => {
      if (entry !== undefined) built.push(entry.id);
      return <p>{entry?.id ?? 'placeholder'}</p>;
    };
    const { rerender } = render(
      <FeedSliver<Hold> controller={feed} itemBuilder={itemBuilder} label="Holds" />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(built).toEqual(['a', 'b']);
    rerender(<FeedSliver<Hold> controller={feed} itemBuilder={itemBuilder} label="Other holds" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByRole('list', { name: 'Other holds' })).toBeInTheDocument();
    expect(built).toEqual(['a', 'b']);
  });
});

describe('the rows of a long feed sliver', () => {
  const many = (prefix: string) => Array.from({ length: 200 }, (_, i) => hold(`${prefix}${1000 + i}`));
  // Time passes a frame at a time, as in a page: the work React queues meanwhile (the rows ahead are
  // built in transitions) runs as it comes, where a single act would hold all of it to its end.
  const wait = async (millis: number) => {
    const end = performance.now() + millis;
    do await act(() => new Promise((resolve) => setTimeout(resolve, Math.min(16, millis))));
    while (performance.now() < end);
  };

  it('beyond the viewport are built a few at a time while idle, and a new list builds only the viewport at once', async () => {
    const feed = new HandFeed(true);
    feed.emit(...many('a'));
    const built: string[] = [];
    const itemBuilder = (entry: { id: string } | undefined) => {
      if (entry !== undefined) built.push(entry.id);
      return <p>{entry?.id}</p>;
    };
    render(
      // As a filtered list: a list that replaces the shown one takes its place at once.
      <FeedSliver<Hold>
        controller={feed}
        itemBuilder={itemBuilder}
        label="Holds"
        estimatedItemHeight={72}
        prependAlways
      />,
    );
    // The viewport (768 high: rows 0 to 10) and its overscan.
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    // Once the list has rested: five screens below the viewport, each row built once.
    await wait(4000);
    expect(screen.getAllByRole('listitem')).toHaveLength(11 + Math.ceil((5 * 768) / 72));
    expect(new Set(built).size).toBe(built.length);

    built.length = 0;
    act(() => feed.emit(...many('b')));
    await wait(0);
    expect(built.length).toBeLessThan(20);
  });

  it('ahead start once the first rows are drawn, wait while the list scrolls, and a step still being drawn as a scroll starts is given up', async () => {
    // Idle time comes when the test says.
    const idle = new Map<number, () => void>();
    let handles = 0;
    vi.stubGlobal('requestIdleCallback', (task: () => void) => {
      idle.set(++handles, task);
      return handles;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    const runIdle = () => {
      const tasks = [...idle.values()];
      idle.clear();
      for (const task of tasks) task();
    };
    const scroll = () => window.dispatchEvent(new Event('scroll'));
    const rows = () => screen.getAllByRole('listitem').length;
    const feed = new HandFeed(true);
    feed.emit(...many('a'));
    const view = render(holdsList(feed));
    try {
      await wait(100);
      // The viewport and its overscan; the first step waits for idle time, not for a rest.
      expect(rows()).toBe(15);
      act(runIdle);
      await wait(50);
      expect(rows()).toBe(19);
      // A scroll event just before the idle time: no step starts until the list has rested.
      act(() => {
        scroll();
        runIdle();
      });
      await wait(1000);
      act(runIdle);
      expect(rows()).toBe(19);
      await wait(1500);
      act(runIdle);
      await wait(50);
      expect(rows()).toBe(23);
      // A scroll that starts as a step's rows are being drawn: they are not added in the scroll.
      act(() => {
        runIdle();
        scroll();
      });
      await wait(1000);
      act(runIdle);
      expect(rows()).toBe(23);
      // Once the list has rested the step comes again.
      await wait(1500);
      act(runIdle);
      await wait(50);
      expect(rows()).toBe(27);
    } finally {
      // Its idle callbacks are cancelled as it goes, while they are the test's.
      view.unmount();
      vi.unstubAllGlobals();
    }
  });

  it('ahead are built once what they draw is ready, or once the list has waited long enough for it', async () => {
    const asked: string[][] = [];
    const ready: (() => void)[] = [];
    const prepareRows = (entries: readonly { id: string }[]) => {
      asked.push(entries.map((entry) => entry.id));
      return new Promise<void>((resolve) => ready.push(resolve));
    };
    const rows = () => screen.getAllByRole('listitem').length;
    const feed = new HandFeed(true);
    feed.emit(...many('a'));
    render(holdsList(feed, { prepareRows }));
    await wait(100);
    // The viewport (rows 0 to 10) and its overscan; the first step asks for its four rows' entries.
    expect(rows()).toBe(15);
    expect(asked).toEqual([['a1015', 'a1016', 'a1017', 'a1018']]);
    await wait(300);
    expect(rows()).toBe(15);
    act(() => ready.shift()?.());
    await wait(100);
    expect(rows()).toBe(19);
    // The next step's rows are never readied: they are built after the longest wait.
    expect(asked[1]).toEqual(['a1019', 'a1020', 'a1021', 'a1022']);
    await wait(prepareMillis - 300);
    expect(rows()).toBe(19);
    await wait(500);
    expect(rows()).toBe(23);
  });

  // The rows measure 50 high, where the list was told to expect 72. The rows built ahead once the
  // list has rested are placed before anything measures them; measured then at what they were placed
  // at, they keep it when the last row drawn measures taller.
  it.each<[string, (built: HTMLElement[], measure: ReturnType<typeof stubRowMeasures>['measure']) => number]>(
    [
      [
        'not measured yet stand as high as the rows measured last, so that none moves as it is measured',
        () => Number.POSITIVE_INFINITY,
      ],
      [
        'measured keep their height when a taller row measured later changes the estimate of the others',
        (built, measure) => {
          const tallest = Math.max(...built.map((row) => Number(row.dataset.index)));
          measure(built, (index) => (index === tallest ? 80 : 50));
          return tallest;
        },
      ],
    ],
  )('%s', async (_, thenMeasure) => {
    const { observed, measure } = stubRowMeasures();
    try {
      const feed = new HandFeed(true);
      feed.emit(...many('a'));
      render(holdsList(feed));
      await wait(0);
      const measured = listRows().length;
      measure(observed, () => 50);
      await wait(3000);
      expect(listRows().length).toBeGreaterThan(measured);
      const last = thenMeasure(listRows(), measure);
      for (const row of listRows().filter((row) => Number(row.dataset.index) <= last))
        expect(row.style.transform).toBe(`translateY(${Number(row.dataset.index) * 50}px)`);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    // The viewport is 768 high: rows 0 to 10, then four more below.
    ['at the page top', 0, [11, 15]],
    // Rows 0 to 2 reach into the viewport; none drawn for the viewport as if the list started at
    // the top and taken away again once it is placed.
    ['further down the page', 600, [3, 7]],
  ])(
    'of a list the feed holds already, %s, show the viewport first, its overscan in a render after',
    async (_, top, expected) => {
      const feed = new HandFeed(true);
      feed.emit(...many('a'));
      // The rows in the page at each commit that draws any.
      const drawn: number[] = [];
      const onRender = () => {
        const rows = document.querySelectorAll('[role="listitem"]').length;
        if (rows > 0 && drawn.at(-1) !== rows) drawn.push(rows);
      };
      const box = vi
        .spyOn(Element.prototype, 'getBoundingClientRect')
        .mockReturnValue(DOMRect.fromRect({ x: 0, y: top, width: 1024, height: 72 * 200 }));
      try {
        render(
          <Profiler id="list" onRender={onRender}>
            {holdsList(feed)}
          </Profiler>,
        );
        expect(drawn).toEqual(expected);
      } finally {
        box.mockRestore();
      }
    },
  );

  it('of a list that starts with the window scrolled are those at its offset, and the window stays where it is', async () => {
    const feed = new HandFeed(true);
    feed.emit(...many('a'));
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const scrollY = vi.spyOn(window, 'scrollY', 'get').mockReturnValue(72 * 100);
    // The list starts at the page's top, scrolled out of the viewport above.
    const box = vi
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: -72 * 100, width: 1024, height: 72 * 200 }));
    try {
      render(holdsList(feed));
      await wait(50);
      expect(screen.queryByText('a1000')).toBeNull();
      expect(screen.getByText('a1100')).toBeInTheDocument();
      expect(scrollTo).not.toHaveBeenCalled();
    } finally {
      scrollTo.mockRestore();
      scrollY.mockRestore();
      box.mockRestore();
    }
  });

  it('that a new list took away are no longer measured: no row is measured without the slot it stands in', async () => {
    const { observed, measure } = stubRowMeasures();
    const warned = vi.spyOn(console, 'warn');
    const feed = new HandFeed(true);
    feed.emit(...many('a'));
    render(holdsList(feed, { prependAlways: true }));
    await wait(1000);
    expect(observed.length).toBeGreaterThan(0);
    act(() => feed.emit(...many('b').slice(0, 3)));
    await wait(0);
    // Every element the list ever had observed reports a new size, the rows the new list took away too.
    await measure(
      [...new Set(observed)].filter((element) => element.isConnected),
      () => 72,
    );
    expect(
      warned.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('data-index')),
    ).toEqual([]);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'b1000',
      'b1001',
      'b1002',
    ]);
    warned.mockRestore();
    vi.unstubAllGlobals();
  });

  it('that a new list took away stay hidden out of the list until idle time removes them', async () => {
    const feed = new HandFeed(true);
    feed.emit(...many('a'));
    render(holdsList(feed, { prependAlways: true }));
    await wait(4000);
    const built = screen.getAllByRole('listitem').length;
    // No frame comes until the new list is checked: the hidden rows go in the idle time after one.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    act(() => feed.emit(...many('b')));
    await wait(0);
    // The new list is the list: its rows are its entries, the old rows none of them.
    const entries = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((text) => text?.startsWith('b'))).toBe(true);
    const old = screen.queryAllByText(/^a/);
    expect(old).toHaveLength(built);
    for (const row of old) expect(row.closest('[aria-hidden="true"]')).not.toBeNull();
    frame.mockRestore();
    act(() => {
      for (const callback of frames.splice(0)) callback(performance.now());
    });
    await wait(4000);
    expect(screen.queryAllByText(/^a/)).toHaveLength(0);
  });
});

describe('the height of a row', () => {
  // Rows a and b are placed at 72 and 90 high; a measured 80 before; the rows are estimated at 50 now.
  const rows: RowMeasurer = {
    indexFromElement: (element) => Number((element as HTMLElement).dataset.index),
    itemSizeCache: new Map([['a', 80]]),
    options: { getItemKey: (index) => ['a', 'b', 'c'][index]!, estimateSize: () => 50 },
    placedSize: (index) => [72, 90][index],
  };
  const row = (index: number) => {
    const element = document.createElement('div');
    element.dataset.index = String(index);
    return element;
  };
  const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as never;
  it.each([
    ['shown is what it measures', 0, 120.4, 120],
    // Under a page over its own it measures 0: moving the window for a change there would be lost,
    // and the change back once it shows again would leave the window that much off.
    ['hidden keeps what it measured last', 0, 0, 80],
    ['hidden and not measured yet keeps the height it is placed at, not the estimate of now', 1, 0, 90],
    ['hidden and not placed yet has the estimate', 2, 0, 50],
  ])('%s', (_, index, measured, expected) => {
    expect(measureRow(row(index), entry(measured), rows)).toBe(expected);
  });
});

describe('the children of a list with hidden rows', () => {
  const shown = (...keys: string[]) =>
    keys.map((key, index) => ({ key, index, start: index * 10, end: index * 10 + 10, size: 10, lane: 0 }));
  const gone = (...keys: string[]) =>
    new Map(keys.map((key, index) => [key, { index, entry: { id: key } as never }]));
  const order = (...keys: string[]) => new Map(keys.map((key, index) => [key, index]));

  it.each([
    ['no hidden rows: the rows shown', shown('a', 'b'), gone(), order('a', 'b'), ['a', 'b']],
    [
      'hidden rows stay where they stood among the rows that stay',
      shown('b', 'd'),
      gone('c', 'a', 'e'),
      order('a', 'b', 'c', 'd', 'e'),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'new rows come in their place in the list, hidden rows before the next row that stays',
      shown('x', 'b', 'y'),
      gone('a', 'c'),
      order('a', 'b', 'c'),
      ['x', 'a', 'b', 'y', 'c'],
    ],
    ['without an order the hidden rows come last', shown('b'), gone('a'), undefined, ['b', 'a']],
  ])('%s', (_name, rows, hidden, places, expected) => {
    expect(layOutRows(rows, hidden, places).map((row) => row.key)).toEqual(expected);
  });
});

describe('the rows of a feed sliver before its virtualizer comes', () => {
  const many = Array.from({ length: 200 }, (_, i) => hold(`a${1000 + i}`));

  it.each([
    ['at the top of the page', 0],
    ['with the window scrolled into the list', 72 * 100],
  ])('are placed %s as the virtualizer places them, which takes them over as they are', async (_, offset) => {
    // A fresh module graph: the virtualizer's code is not loaded yet, as on a deep link's first screen.
    vi.resetModules();
    const [{ FeedSliver: Sliver }, rows] = await Promise.all([
      import('./feed_sliver'),
      import('./window_rows'),
    ]);
    const feed = new HandFeed(true);
    feed.emit(...many);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const scrollY = vi.spyOn(window, 'scrollY', 'get').mockReturnValue(offset);
    const box = vi
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: -offset, width: 1024, height: 72 * 200 }));
    const placed = () => {
      const list = screen.getByRole('list', { name: 'Holds' });
      return {
        height: list.style.height,
        rows: [...list.querySelectorAll<HTMLElement>(':scope > [data-index]')].map((row) => ({
          row,
          text: row.textContent,
          at: row.style.transform,
        })),
      };
    };
    try {
      render(
        <Sliver<Hold>
          controller={feed}
          itemBuilder={(entry) => <p>{entry?.id}</p>}
          label="Holds"
          estimatedItemHeight={72}
        />,
      );
      // The first render draws the rows; the virtualizer's code is asked for after their paint.
      expect(() => rows.loadedVirtualCore()).toThrow();
      const before = placed();
      // The row at the window's top and those of the screen below it, with a few rows around them.
      const texts = before.rows.map((row) => row.text);
      expect(texts).toContain(`a${1000 + offset / 72}`);
      expect(texts).toContain(`a${1010 + offset / 72}`);
      expect(texts.length).toBeLessThan(20);
      await vi.waitFor(() => rows.loadedVirtualCore());
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The same elements at the same places (none drawn anew; rows ahead may have joined them in
      // idle time meanwhile), the list as high, the window unmoved.
      const after = placed();
      expect(after.height).toBe(before.height);
      for (const { row, text, at } of before.rows) {
        const now = after.rows.find((kept) => kept.row === row);
        expect([now?.text, now?.at]).toEqual([text, at]);
      }
      expect(scrollTo).not.toHaveBeenCalled();
    } finally {
      scrollTo.mockRestore();
      scrollY.mockRestore();
      box.mockRestore();
    }
  });
});
