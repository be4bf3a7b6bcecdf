declare module 'vt-pbf' {
  /** Encodes the tiles of geojson-vt, one per layer name, as one vector tile. */
  export function fromGeojsonVt(
    layers: Record<string, unknown>,
    options?: { readonly version?: number; readonly extent?: number },
  ): Uint8Array;
  const vtpbf: { readonly fromGeojsonVt: typeof fromGeojsonVt };
  export default vtpbf;
}
