import { Box } from '@mui/material';
import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  bottomBarPageClass,
  runViewTransition,
  type SlideDirection,
  viewTransitionName,
} from '../../common/animation/view_transition';
import { VisibilityObserver } from '../../visibility_aware/visibility_observer';

/** Where the page at `incoming` slides in from, seen from the page at rest. */
export function slideDirection(base: number, incoming: number): SlideDirection {
  return incoming < base ? 'from-left' : 'from-right';
}

/**
 * The page switcher of a bottom bar: it shows the page at `index`, and a new `index` slides its page
 * in over the one at rest (from the left for an earlier page, from the right for a later one) where
 * the browser can animate it and the person has not asked for less motion; elsewhere it switches at
 * once. A second change while a page slides in settles that page first. With `keepAlivePages`, a
 * page left stays mounted out of sight (its scroll position and form state survive) when
 * `keepAliveCondition` accepts its index; otherwise it is built anew when shown again.
 */
export function BottomBarPageTransition({
  builder,
  index,
  count,
  keepAlivePages = false,
  keepAliveCondition = () => true,
}: {
  readonly builder: (index: number) => ReactNode;
  readonly index: number;
  readonly count: number;
  readonly keepAlivePages?: boolean;
  readonly keepAliveCondition?: (index: number) => boolean;
}) {
  const [base, setBase] = useState(index);
  const built = useRef(new Set([index]));
  const name = viewTransitionName(`bottom-bar-page${useId()}`);

  useLayoutEffect(() => {
    if (index === base) return;
    runViewTransition(() => {
      built.current.add(index);
      setBase(index);
    }, [slideDirection(base, index)]);
  }, [index, base]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const current = i === base;
    const kept = !current && keepAlivePages && built.current.has(i) && keepAliveCondition(i);
    if (!current && !kept) continue;
    pages.push(
      <Box
        key={i}
        hidden={!current}
        inert={!current || undefined}
        sx={current ? { height: '100%' } : undefined}
      >
        <VisibilityObserver visible={current}>{builder(i)}</VisibilityObserver>
      </Box>,
    );
  }
  return (
    <Box
      data-testid="bottom-bar-page-transition"
      style={{ viewTransitionName: name, viewTransitionClass: bottomBarPageClass }}
      sx={{ height: '100%', overflow: 'hidden' }}
    >
      {pages}
    </Box>
  );
}
