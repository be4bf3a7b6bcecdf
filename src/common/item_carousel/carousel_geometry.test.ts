/*
 * Checks the layout arithmetic of the carousel with plain numbers, so no element has to be
 * rendered. One table turns a carousel width, a widest item and an item count into a geometry; the
 * other feeds a wanted page and the pages in view into the clamping of the start page.
 */
import { describe, expect, it } from 'vitest';
import { carouselGeometry, usedCarouselPage } from './carousel_geometry';

describe('the measured carousel', () => {
  // Two items 200 wide in 300: the width is shared by min(2, 3) = 2 pages, and min(150, 200) gives
  // 150.
  it.each([
    ['five items 60 wide in 300', 300, 60, 5, { pageWidth: 60, pagesInView: 5, viewportFraction: 0.2 }],
    ['two items 200 wide in 300', 300, 200, 2, { pageWidth: 150, pagesInView: 2, viewportFraction: 0.5 }],
    [
      'one item narrower than the carousel',
      300,
      120,
      1,
      { pageWidth: 120, pagesInView: 1, viewportFraction: 0.4 },
    ],
    [
      'one item wider than the carousel',
      300,
      500,
      1,
      { pageWidth: 300, pagesInView: 1, viewportFraction: 1 },
    ],
    ['ten items 100 wide in 300', 300, 100, 10, { pageWidth: 100, pagesInView: 3, viewportFraction: 1 / 3 }],
  ])('%s', (_name, width, widest, count, expected) => {
    expect(carouselGeometry(width, widest, count)).toEqual(expected);
  });

  it.each([
    ['no width', 0, 60, 5],
    ['no items', 300, 60, 0],
  ])('has no pages with %s', (_name, width, widest, count) => {
    expect(carouselGeometry(width, widest, count)).toBeUndefined();
  });
});

describe('the page a carousel starts on', () => {
  // Page 0 of five in view: lower is floor(5 / 2) = 2 and upper is ceil(5 - 2.5) = 3, so 0 is
  // raised to 2.
  it.each([
    ['page 0 of five all in view', 0, 5, 5, 2],
    ['page 0 of ten with three in view', 0, 10, 3, 1],
    ['page 9 of ten with three in view', 9, 10, 3, 9],
    ['page 5 of ten with three in view', 5, 10, 3, 5],
    ['page 3 of two with two in view', 3, 2, 2, 1],
    ['page 3 of a single item', 3, 1, 1, 0],
    ['any page before measuring', 7, 10, undefined, 7],
  ])('%s is %i', (_name, page, count, inView, expected) => {
    expect(usedCarouselPage(page, count, inView)).toBe(expected);
  });
});
