import type { LayerSpecification, Map as MaplibreMap } from 'maplibre-gl';
import { nextTask } from './map_tasks';

/**
 * Whether the map's style is read (a removed map has none), as `getStyle` answers, without the copy
 * of the whole base-map style that it makes for the answer.
 */
export function styleRead(map: MaplibreMap): boolean {
  const style = map.style as MaplibreMap['style'] | null | undefined;
  return style?._loaded === true;
}

/** How long a task may spend reading base-map layers before it leaves the main thread to others. */
const layerReadingMillis = 20;

/**
 * Reads the base map's layers into the map's style, in tasks of some `layerReadingMillis` each:
 * read at once, the style's some seventy layers and their label expressions held the main thread
 * for a third of a second on a slowed phone. Each layer comes hidden, so that no tile is asked for
 * before the last one is in (a tile made before would be made again for each layer added), and all
 * show together at the end. Stops once the map is removed.
 */
export async function readBaseLayers(map: MaplibreMap, layers: readonly LayerSpecification[]): Promise<void> {
  await new Promise<void>((resolve) => map.once('style.load', () => resolve()));
  let next = 0;
  while (next < layers.length) {
    await nextTask();
    if (!styleRead(map)) return;
    const until = performance.now() + layerReadingMillis;
    do {
      const layer = layers[next++]!;
      const hidden = { ...layer, layout: { ...layer.layout, visibility: 'none' } } as LayerSpecification;
      map.style.addLayer(hidden, undefined, { validate: false });
    } while (next < layers.length && performance.now() < until);
  }
  await nextTask();
  if (!styleRead(map)) return;
  for (const layer of layers)
    map.setLayoutProperty(layer.id, 'visibility', layer.layout?.visibility ?? 'visible', { validate: false });
}
