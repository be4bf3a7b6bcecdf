import type { FeedItem } from './feed_item';

/** The id of the else page after an entry. */
export function elsePageId(id: string): string {
  return `${id}---add`;
}

/**
 * The pages of an else-page view: for every page the display position of its entry, an else page
 * repeating the position of the entry it follows.
 */
export function elsePages<T>(
  items: readonly FeedItem<T>[],
  isElsePage: (index: number, items: readonly FeedItem<T>[]) => boolean,
): number[] {
  const pages: number[] = [];
  for (let i = 0; i < items.length; i++) {
    pages.push(i);
    if (isElsePage(i, items)) pages.push(i);
  }
  return pages;
}

/** Whether a page is the else page after the page before it. */
export function isElsePageIndex(pages: readonly number[], page: number): boolean {
  return page >= 1 && page < pages.length && pages[page] === pages[page - 1];
}

/** The first page of the entry at a display position; -1 when none. */
export function findPageIndex(pages: readonly number[], index: number): number {
  return pages.indexOf(index);
}
