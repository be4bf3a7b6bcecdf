import { codeChunk } from '../../common/code_chunk';

/** The map's code with its library, in a chunk of its own that no other page loads. */
export const locationMapChunk = codeChunk(() => import('./location_map'));
