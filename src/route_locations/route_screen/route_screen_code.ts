import { codeChunk } from '../../common/code_chunk';

/** The route page's code: the chunk that comes with the first route opened, not with the first screen. */
export const routeScreenChunk = codeChunk(() => import('./route_screen'));
