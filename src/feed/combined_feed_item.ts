import type { ItemSnapshot } from './item_snapshot';

/** One entry of a combined feed: either an item of the main feed or one of the appended feed. */
export type CombinedFeedItem<A, B> =
  | { readonly primary: ItemSnapshot<A>; readonly secondary?: undefined }
  | { readonly secondary: ItemSnapshot<B>; readonly primary?: undefined };
