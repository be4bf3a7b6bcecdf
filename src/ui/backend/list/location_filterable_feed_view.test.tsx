/*
 * Renders the list view inside a fake app and checks two things: drawing it again reads no layout
 * property, and the search field's place follows the width a stubbed `ResizeObserver` reports. The
 * stub has to be in place before the render, because the view creates its observer in a layout
 * effect on mount. The layout spies sit on prototypes shared by every element, so each test's end
 * must undo them.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChromeWrapper, fakeChromeApp } from '../../testing/render_chrome';
import type { BackendFeedSortBy } from './backend_feed_sort_by';
import { LocationFilterableFeedView } from './location_filterable_feed_view';

/** A list still loading its first page, with a search field and one figure of `value`. */
function list(value: number) {
  // Undefined `controllers` keep the view in its loading branch: placeholders, with no filter row,
  // sort row or virtualizer.
  return (
    <ChromeWrapper app={fakeChromeApp()}>
      <LocationFilterableFeedView<string>
        title="Orders"
        live
        counters={[{ key: 'sum', value, label: 'Orders' }]}
        search={<input aria-label="Search" />}
        controllers={undefined}
        sortOptions={[]}
        sort={{ by: {} as BackendFeedSortBy<string>, descending: true }}
        onChooseSort={() => undefined}
        items={[]}
        shownItems={[]}
        row={() => null}
        placeholder={<div />}
        rowHeight={72}
      />
    </ChromeWrapper>
  );
}

/** The prototype of `element`'s chain that defines `name`. */
function definer(element: Element, name: string): object {
  // A getter must be spied on where it is defined: `offsetTop` sits on `HTMLElement.prototype`,
  // `clientWidth` further up on `Element.prototype`.
  for (
    let prototype = Object.getPrototypeOf(element);
    prototype !== null;
    prototype = Object.getPrototypeOf(prototype)
  )
    if (Object.getOwnPropertyDescriptor(prototype, name) !== undefined) return prototype;
  throw new Error(`no element defines ${name}`);
}

/** Counts the reads of the element properties whose value makes the browser lay the page out. */
function countLayoutReads() {
  let reads = 0;
  const element = document.createElement('div');
  for (const name of [
    'offsetTop',
    'offsetHeight',
    'offsetWidth',
    'clientWidth',
    'clientHeight',
    'scrollTop',
  ]) {
    const prototype = definer(element, name);
    // Taken before the spy replaces it; looked up inside the mock, it would call itself without
    // end.
    const original = Object.getOwnPropertyDescriptor(prototype, name)?.get;
    vi.spyOn(prototype as HTMLElement, name as 'offsetTop', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      reads++;
      return (original?.call(this) as number | undefined) ?? 0;
    });
  }
  const prototype = definer(element, 'getBoundingClientRect') as Element;
  const rect = prototype.getBoundingClientRect;
  vi.spyOn(prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads++;
    return rect.call(this);
  });
  // A function, so that the caller gets the count after its rerenders.
  return () => reads;
}

/** A resize observer that reports each element it is given at once, `width` wide. */
function stubResizeObserver(width: number) {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: unknown[]) => void) {}
      observe(target: Element) {
        // Reporting inside `observe` settles the width before `render` returns. Entries come
        // singly, so the view adds up the heights it remembers: header 56, then 56 + 56 = 112.
        this.report([
          {
            target,
            contentRect: { width, height: 56 },
            borderBoxSize: [{ inlineSize: width, blockSize: 56 }],
          },
        ]);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the shared back office list view', () => {
  it('draws again without measuring the page, which would make the browser lay it out after each drawing', () => {
    stubResizeObserver(1024);
    const view = render(list(-1));
    // Counting starts after the first drawing, so reads made while mounting are left out.
    const reads = countLayoutReads();
    for (const value of [1, 2, 3]) view.rerender(list(value));
    // Shows that the rerenders reached the header; without it, zero reads could mean nothing was
    // drawn.
    expect(within(screen.getByRole('banner')).getByText('3')).toBeTruthy();
    expect(reads()).toBe(0);
  });

  // The view's limit is 576: 1024 lies above it, 400 below.
  it.each([
    { width: 1024, inHeader: true },
    { width: 400, inHeader: false },
  ])('puts the search in the header when the list is $width px wide: $inHeader', ({ width, inHeader }) => {
    stubResizeObserver(width);
    render(list(1));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(screen.getByRole('banner').contains(field)).toBe(inHeader);
  });
});
