import { codeChunk } from '../../common/code_chunk';
import { routePageBodyChunk } from '../../ui/route_page/route_page_body_code';

/**
 * The route page's code: the chunk that comes with the first route opened, not with the first
 * screen. The page's body comes in a chunk of its own, fetched alongside and drawn after the header.
 */
export const routeScreenChunk = codeChunk(() => {
  // Asked for second, so that the browser fetches the header's files first.
  const screen = import('./route_screen');
  routePageBodyChunk.prefetch();
  return screen;
});
