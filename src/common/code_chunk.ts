/** A module of the app that comes in a chunk of its own: loaded when asked for, then kept at hand. */
export interface CodeChunk<M> {
  /** Loads the chunk (the browser fetches it once) and keeps its module. */
  load(): Promise<M>;
  /** The module once it has arrived, so that it can be drawn without waiting a turn; none before. */
  loaded(): M | undefined;
}

/** The chunk that `importer`'s dynamic import makes; the import must stay a literal one for the bundler. */
export function codeChunk<M>(importer: () => Promise<M>): CodeChunk<M> {
  let module: M | undefined;
  return {
    load: () =>
      importer().then((arrived) => {
        module = arrived;
        return arrived;
      }),
    loaded: () => module,
  };
}
