/*
 * Checks the carousel's pure rules with tables of cases: the pager's shape, the page to move to
 * after a change, and the first visible dot. The functions are called directly on small PostModel
 * fixtures, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { PostModel } from '../../models/firestore/post_model';
import { PostVideoModel, PostVideoOptionModel } from '../../models/firestore/post_video_model';
import { firstVisibleDot } from './post_carousel_dots';
import { carouselHeightRatio, carouselIndexAfterChange } from './post_carousel_rules';

/**
 * A dimension left out stays undefined, and the rule then skips that video.
 */
const video = (width?: number, height?: number) =>
  new PostModel({
    status: 'published',
    video: new PostVideoModel({ options: [new PostVideoOptionModel({ width, height })] }),
  });
/**
 * 1920 / 1080 is about 1.78, above the tall bound of 1 / 0.85, about 1.18; the wide one gives
 * 0.5625, below 0.85.
 */
const tall = video(1080, 1920);
const wide = video(1920, 1080);
const unknown = new PostModel({ status: 'published' });

describe('the height of a carousel’s pager over its width', () => {
  // Without usable dimensions the list of ratios is empty, and every() holds for an empty list, so
  // the tall check wins because it comes first.
  it.each([
    ['tall videos', [tall, video(720, 1280)], 1 / 0.85],
    ['wide videos', [wide, video(1280, 720)], 0.85],
    ['a mix of tall and wide', [tall, wide], 1],
    ['posts without video dimensions', [unknown, video(1080)], 1 / 0.85],
    ['tall videos and one without dimensions', [tall, unknown], 1 / 0.85],
    ['a square video among wide ones', [wide, video(1080, 1080)], 1],
    ['no post', [], 1],
  ])('%s', (_, posts, ratio) => {
    expect(carouselHeightRatio(posts)).toBeCloseTo(ratio, 6);
  });
});

describe('the page a carousel moves to for a new list', () => {
  const post = (id: string) => new PostModel({ id, status: 'published' });
  const [a, b, c] = [post('a'), post('b'), post('c')];

  // The last two columns are the selected post and the expected page, where undefined means stay.
  // In the final row the search gives -1, which is raised to 0 and differs from page 1.
  it.each([
    ['new posts in front keep the shown post in view', [a, b], [c, a, b], 1, undefined, 2],
    ['a list of the same length keeps its page', [a, b], [c, b], 1, undefined, undefined],
    ['a list shrunk to one post keeps its page', [a, b], [b], 1, undefined, undefined],
    [
      'a grown list without the shown post goes to the first page',
      [a, b],
      [c, a, post('d')],
      1,
      undefined,
      0,
    ],
    ['an unseen selected post is brought into view', [a, b], [a, b], 0, 'b', 1],
    ['a seen selected post is not moved to again', [a, b, c], [a, b, c], 0, 'a', undefined],
    ['an unseen selection the list lacks counts as the first page', [a, b], [a, b], 1, 'x', 0],
  ])('%s', (_, previous, next, index, selectedPostId, moved) => {
    const seen = new Set(['a']);
    expect(carouselIndexAfterChange({ previous, next, index, selectedPostId, seen })).toBe(moved);
  });

  it('moves nothing when the caller gives the same list again', () => {
    // The same array on both sides, with no selection, counts as unchanged.
    const list = [a, b, c];
    expect(
      carouselIndexAfterChange({ previous: list, next: list, index: 2, seen: new Set() }),
    ).toBeUndefined();
  });
});

describe('the visible dots of a long carousel', () => {
  // Page 4 of 10 starts at 4 - 2 = 2; page 9 would start at 7 but is capped at 10 - 5 = 5.
  it.each([
    [3, 2, 0],
    [10, 0, 0],
    [10, 4, 2],
    [10, 9, 5],
  ])('of %i posts on page %i start at dot %i', (count, index, first) => {
    expect(firstVisibleDot(count, index)).toBe(first);
  });
});
