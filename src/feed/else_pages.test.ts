/*
 * Builds the page list of four entries with an else page after each odd position, then reads that
 * list back through the lookup helpers.
 */
import { describe, expect, it } from 'vitest';
import { elsePageId, elsePages, findPageIndex, isElsePageIndex } from './else_pages';
import { FeedItem } from './feed_item';

const entries = ['s0', 's1', 's2', 's3'].map((id) => new FeedItem<unknown>(id));

describe('the pages of an else-page view', () => {
  it('put an else page after each entry the predicate chooses, repeating its position', () => {
    const pages = elsePages(entries, (index) => index % 2 === 1);
    expect(pages).toEqual([0, 1, 1, 2, 3, 3]);
    expect(pages.map((_, page) => isElsePageIndex(pages, page))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
    // Position 2 comes after 0, 1 and the repeated 1, so its first page is 3; no page holds
    // position 9.
    expect([findPageIndex(pages, 2), findPageIndex(pages, 9)]).toEqual([3, -1]);
    expect(elsePageId('s1')).toBe('s1---add');
  });
});
