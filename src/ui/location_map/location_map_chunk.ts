type LocationMapChunk = typeof import('./location_map');

let loaded: LocationMapChunk | undefined;

/** The map's code with its library, in a chunk of its own that no other page loads. */
export function loadLocationMapChunk(): Promise<LocationMapChunk> {
  return import('./location_map').then((chunk) => {
    loaded = chunk;
    return chunk;
  });
}

/** The map's code once it has arrived (so that it is drawn without waiting a turn); none before. */
export function loadedLocationMapChunk(): LocationMapChunk | undefined {
  return loaded;
}
