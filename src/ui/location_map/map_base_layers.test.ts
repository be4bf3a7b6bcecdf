/*
 * Runs `readBaseLayers` against a small in-memory map and compares the layers it ends up with to
 * the ones handed in. The fake keeps its own listeners and layer list, and the test fires the
 * map's events by hand, so the order of loading, removal and reading is under its control. One
 * case reads to the end, the other removes the map before any layer is added.
 */
import type { LayerSpecification, Map as MaplibreMap } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { readBaseLayers } from './map_base_layers';

type Layer = LayerSpecification & { layout?: Record<string, unknown>; paint?: Record<string, unknown> };

/**
 * The part of a map the reading uses: its style takes layers, a layer's layout and paint values
 * change, the source's tiles come in, and frames are drawn when the test says so.
 */
function fakeMap() {
  const layers: Layer[] = [];
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, listener: () => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
  };
  const fire = (type: string) => {
    // Iterates over a copy, because a `once` listener deletes itself from the set while it is
    // being called.
    for (const listener of [...(listeners.get(type) ?? [])]) listener();
  };
  let tilesIn = false;
  /** The layers added visible: their tiles would be asked for before the last layer is in. */
  const visibleWhileReading: string[] = [];
  // The assertion holds for layers already added; setting a property on an id not yet in the list
  // throws, which fails the test.
  const find = (id: string) => layers.find((layer) => layer.id === id)!;
  const map = {
    style: {
      _loaded: true,
      addLayer: (layer: Layer) => {
        // A layer without a visibility counts as visible, the style's default, so just an explicit
        // 'none' passes as hidden.
        if (layer.layout?.visibility !== 'none') visibleWhileReading.push(layer.id);
        layers.push(layer);
      },
    },
    once: (type: string, listener: () => void) => {
      const once = () => {
        listeners.get(type)?.delete(once);
        listener();
      };
      on(type, once);
    },
    on,
    off: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
    setLayoutProperty: (id: string, name: string, value: unknown) => {
      const layer = find(id);
      layer.layout = { ...layer.layout, [name]: value };
    },
    setPaintProperty: (id: string, name: string, value: unknown) => {
      const layer = find(id);
      // Copied before the change: the reading spreads a layer shallowly, so its `paint` object is
      // still the one in `base`, and editing it in place would alter the expected values as well.
      const paint: Record<string, unknown> = { ...layer.paint };
      if (value === undefined) delete paint[name];
      else paint[name] = value;
      layer.paint = paint;
    },
    isSourceLoaded: () => tilesIn,
  };
  return {
    map: map as unknown as MaplibreMap,
    layers,
    visibleWhileReading,
    styleLoaded: () => fire('style.load'),
    tilesIn: () => {
      tilesIn = true;
    },
    frame: () => fire('render'),
    remove: () => {
      // `styleRead` looks at this flag, so clearing it is enough for the reading to take the map
      // as removed.
      map.style._loaded = false;
    },
  };
}

/** What a person sees of a layer: drawn or not, and the paint values it draws with (transitions aside). */
function seen(layer: Layer) {
  const paint = Object.fromEntries(
    Object.entries(layer.paint ?? {}).filter(([name]) => !name.endsWith('-transition')),
  );
  return { id: layer.id, shown: layer.layout?.visibility !== 'none', paint };
}

/**
 * The mix covers layers with no layout, with a layout but no visibility, with visibility 'none',
 * and with no paint. 'hidden roads' must end hidden although the others are switched to visible.
 */
const base: Layer[] = [
  { id: 'background', type: 'background', paint: { 'background-color': '#fff' } },
  { id: 'water', type: 'fill', source: 'tiles', paint: { 'fill-color': '#acf', 'fill-opacity': 0.5 } },
  { id: 'roads', type: 'line', source: 'tiles', paint: { 'line-color': '#ccc', 'line-width': 2 } },
  {
    id: 'hidden roads',
    type: 'line',
    source: 'tiles',
    layout: { visibility: 'none' },
    paint: { 'line-layer-opacity': 0.5 },
  },
  {
    id: 'labels',
    type: 'symbol',
    source: 'tiles',
    layout: { 'text-field': 'x' },
    paint: { 'text-opacity': 0.8 },
  },
  { id: 'shields', type: 'symbol', source: 'tiles', layout: { 'icon-image': 'x' } },
];

describe('reading the base map into a map', () => {
  it('adds every layer in order, shows none before the last is in, and ends as the style reads', async () => {
    const fake = fakeMap();
    // The call registers its 'style.load' listener before it first yields, so the event has to be
    // fired after it; fired earlier, it would be missed and `read` would never settle.
    const read = readBaseLayers(fake.map, base);
    fake.styleLoaded();
    await read;
    expect(fake.visibleWhileReading).toEqual([]);
    fake.tilesIn();
    for (let i = 0; i < 3; i++) fake.frame();
    expect(fake.layers.map(seen)).toEqual(base.map(seen));
  });

  it('stops adding once the map is removed', async () => {
    const fake = fakeMap();
    const read = readBaseLayers(fake.map, base);
    fake.remove();
    // Still fired after the removal, since the reading waits for this event first. It then finds
    // the style gone after its next task and returns before the first `addLayer`, leaving the list
    // empty.
    fake.styleLoaded();
    await read;
    expect(fake.layers).toEqual([]);
  });
});
