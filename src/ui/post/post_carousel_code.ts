import { chunkComponent, codeChunk } from '../../common/code_chunk';

/**
 * The posts' views (their tiles and carousels, with the player's links, the comments and the poster's
 * video choice) in a chunk of their own: a page whose first screen shows no post (a user's empty
 * posts tab, a route page's sends) draws its content without them, and a feed fetches them once it
 * has posts to show.
 */
export const postCarouselChunk = codeChunk(() => import('./post_carousel'));

/** A group of posts as one card; it suspends until the posts' code is in. */
export const LazyPostCarousel = chunkComponent(postCarouselChunk, (module) => module.PostCarousel);
