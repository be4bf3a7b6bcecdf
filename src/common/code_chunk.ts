import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { whenIdle } from '../platform/when_idle';
import { logger } from './logger';

/** A module of the app that comes in a chunk of its own: loaded when asked for, then kept at hand. */
export interface CodeChunk<M> {
  /** Loads the chunk (the browser fetches it once) and keeps its module. */
  load(): Promise<M>;
  /** The module once it has arrived, so that it can be drawn without waiting a turn; none before. */
  loaded(): M | undefined;
  /**
   * Fetches the chunk ahead of its first use (as a pointer or the focus comes to what opens it); a
   * failure shows only where the chunk is used.
   */
  prefetch(): void;
  /** Fetches the chunk once the page is idle, the first time this is asked. */
  prefetchWhenIdle(): void;
}

/** The chunk that `importer`'s dynamic import makes; the import must stay a literal one for the bundler. */
export function codeChunk<M>(importer: () => Promise<M>): CodeChunk<M> {
  let module: M | undefined;
  let idlePrefetch = false;
  const load = () =>
    importer().then((arrived) => {
      module = arrived;
      return arrived;
    });
  const prefetch = () => void load().catch(() => undefined);
  return {
    load,
    loaded: () => module,
    prefetch,
    prefetchWhenIdle: () => {
      if (idlePrefetch) return;
      idlePrefetch = true;
      whenIdle(prefetch, { fallbackMillis: 2000 });
    },
  };
}

/**
 * The chunk's module while `wanted`, once it has come (at once when it is in already); none before.
 * It is loaded the first time it is wanted; a failure leaves it undefined and is logged.
 */
export function useChunk<M>(chunk: CodeChunk<M>, wanted: boolean): M | undefined {
  const [module, setModule] = useState(chunk.loaded);
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let current = true;
    chunk.load().then(
      (arrived) => current && setModule(() => arrived),
      (error: unknown) => logger.debug(error),
    );
    return () => {
      current = false;
    };
  }, [chunk, wanted, module]);
  return wanted ? module : undefined;
}

/**
 * A component of the chunk, drawn at once when the chunk is already in: a lazy component suspends on
 * its first draw even then, and what is shown after a suspension is held back for a while so that
 * fallbacks do not flicker. Chosen once per mount, as another choice would mount the view anew; until
 * the chunk is in, it suspends as a lazy component does.
 */
export function chunkComponent<M, P extends object>(
  chunk: CodeChunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => chunk.load().then((module) => ({ default: pick(module) })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at a module's top, as `lazy` makes its component
  return function ChunkComponent(props: P) {
    const [Chosen] = useState<ComponentType<P>>(() => {
      const module = chunk.loaded();
      return module === undefined ? Lazy : pick(module);
    });
    return createElement(Chosen, props);
  };
}

/**
 * A component of the chunk that waits in its own place: `fallback` stands there until the chunk is
 * in, so that the view around it (a dialog that holds a field, say) is drawn meanwhile instead of
 * suspending with it.
 */
export function waitingChunkComponent<M, P extends object>(
  chunk: CodeChunk<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Chunked = chunkComponent(chunk, pick);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at a module's top, as `lazy` makes its component
  return function WaitingChunkComponent(props: P) {
    return createElement(Suspense, { fallback }, createElement(Chunked, props));
  };
}

/** The state of a menu whose code comes in a chunk: where it is anchored, and whether it was ever opened. */
export interface ChunkMenu {
  readonly anchor: HTMLElement | null;
  /** True from the first opening on: the menu is drawn from then, and kept for its closing animation. */
  readonly opened: boolean;
  /** The handlers of the button that opens it: its code is fetched as a pointer or the focus comes to it. */
  readonly buttonProps: {
    readonly onPointerEnter: () => void;
    readonly onPointerDown: () => void;
    readonly onFocus: () => void;
    readonly onClick: (event: { readonly currentTarget: HTMLElement }) => void;
  };
  readonly close: () => void;
}

/** A menu that is not drawn before the first tap on its button, so its chunk is not fetched with the page. */
export function useChunkMenu<M>(chunk: CodeChunk<M>): ChunkMenu {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return {
    anchor,
    opened,
    buttonProps: {
      onPointerEnter: chunk.prefetch,
      onPointerDown: chunk.prefetch,
      onFocus: chunk.prefetch,
      onClick: (event) => {
        setAnchor(event.currentTarget);
        setOpened(true);
      },
    },
    close: () => setAnchor(null),
  };
}
