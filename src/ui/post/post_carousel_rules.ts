import type { PostModel } from '../../models/firestore/post_model';

/** The widest and the tallest shape the pager of a carousel takes, as height over width. */
export const maxAspectRatio = 0.85;

/**
 * The pager's height over its width for a group of posts: tall when every video with known
 * dimensions is tall (or none has dimensions), wide when every one is wide, square for a mix.
 */
export function carouselHeightRatio(posts: readonly PostModel[]): number {
  if (posts.length === 0) return 1;
  const ratios: number[] = [];
  for (const post of posts) {
    const option = post.video?.options?.[0];
    if (option?.height && option.width) ratios.push(option.height / option.width);
  }
  if (ratios.every((ratio) => ratio >= 1 / maxAspectRatio)) return 1 / maxAspectRatio;
  if (ratios.every((ratio) => ratio <= maxAspectRatio)) return maxAspectRatio;
  return 1;
}

/**
 * The page a carousel moves to when its caller gives it a new list, or none to stay: a new selected
 * post not yet seen is brought into view, and a list that grew keeps showing the post shown before.
 */
export function carouselIndexAfterChange({
  previous,
  next,
  index,
  selectedPostId,
  seen,
}: {
  readonly previous: readonly PostModel[];
  readonly next: readonly PostModel[];
  readonly index: number;
  readonly selectedPostId?: string;
  readonly seen: ReadonlySet<string>;
}): number | undefined {
  const unseenSelection = selectedPostId !== undefined && !seen.has(selectedPostId);
  const unchanged = next === previous || next.length === previous.length || next.length <= 1;
  if (unchanged && !unseenSelection) return undefined;
  const target = unseenSelection ? selectedPostId : previous[index]?.id;
  const position = next.findIndex((post) => post.id !== undefined && post.id === target);
  const moved = Math.max(0, position);
  return moved === index ? undefined : moved;
}
