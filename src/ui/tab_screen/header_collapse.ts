import { createContext, useContext, useEffect, useState } from 'react';
import type { ValueAnimationController } from '../../common/sliver/value_animation_controller';
import { whenIdle } from '../../platform/when_idle';
import { type HeaderStage, headerStage } from './animated_header_geometry';

/*
 * The parts of the page header follow its collapse in their style sheets, not by being drawn again:
 * the header's root carries the first phase of the collapse as `--header-early` (0 open to 1 done)
 * and its step as `data-header-stage` (see `headerStage`).
 */

/** The first phase of the collapse of the page header around a view; none outside a header. */
export const HeaderCollapseContext = createContext<ValueAnimationController | undefined>(undefined);

/** A length between its open and its collapsed size, following the first phase of the collapse. */
export function collapseLength(open: number, collapsed: number): string {
  return `calc(${open}px + ${collapsed - open}px * var(--header-early))`;
}

/** A number between its open and its collapsed value, following the first phase of the collapse. */
export function collapseNumber(open: number, collapsed: number): string {
  return `calc(${open} + ${collapsed - open} * var(--header-early))`;
}

/** A selector (for a style object's nested rules) of a part once the collapse is half done. */
export const fromHalfCollapsed = "[data-header-stage='half'] &, [data-header-stage='collapsed'] &";
/** A selector of a part once the header is fully collapsed. */
export const whenCollapsed = "[data-header-stage='collapsed'] &";

/**
 * What `select` makes of the first phase of the header's collapse, for what a style sheet cannot
 * say (whether a part is there at all, what assistive software reads); the view is drawn again
 * only when that changes. `select` must be one function for the view's life.
 */
export function useHeaderEarly<T>(select: (early: number) => T): T {
  const early = useContext(HeaderCollapseContext);
  const [selected, setSelected] = useState<T>(() => select(early?.value ?? 0));
  useEffect(() => {
    if (!early) return;
    const follow = () => setSelected(select(early.value));
    follow();
    early.addListener(follow);
    return () => early.removeListener(follow);
  }, [early, select]);
  return selected;
}

/** The step of the header's collapse; the view is drawn again only when it changes. */
export function useHeaderStage(): HeaderStage {
  return useHeaderEarly(headerStage);
}

/**
 * Whether a part of the header that shows only once it collapses is made: from the first frame of
 * the collapse or once the page is idle, whichever comes first, so that it costs the page's first
 * screen nothing and the first scroll finds it made, as a rule. Stays made.
 */
export function useMadeForCollapse(): boolean {
  const early = useContext(HeaderCollapseContext);
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (made) return;
    const make = () => setMade(true);
    const collapsing = () => {
      if ((early?.value ?? 0) > 0) make();
    };
    collapsing();
    early?.addListener(collapsing);
    const cancelIdle = whenIdle(make, { fallbackMillis: 1000 });
    return () => {
      early?.removeListener(collapsing);
      cancelIdle();
    };
  }, [early, made]);
  return made;
}
