import { codeChunk } from '../../common/code_chunk';

/**
 * The route page's body (the stats, the feed of posts and sends) in a chunk of its own: the page's
 * header and title show without waiting for it, and it is fetched while they are drawn.
 */
export const routePageBodyChunk = codeChunk(() => import('./route_page_sliver'));
