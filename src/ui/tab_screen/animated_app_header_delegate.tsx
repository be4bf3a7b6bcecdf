import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Paper } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import type { ValueAnimationController } from '../../common/sliver/value_animation_controller';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { AppBarProgress } from '../progress/app_bar_progress';
import {
  type AnimatedHeaderShape,
  flexibleSpacePadding,
  headerMaxFloatingExtent,
  headerMinExtent,
  headerMinMaxExtent,
  headerPhases,
  headerSplitPoint,
  toolbarHeight,
} from './animated_header_geometry';
import { TabSliversScreenAnimatedTabBar } from './tab_slivers_screen_animated_tab_bar';

/** Builds a part of the header for the first phase of its collapse (0 open, 1 done). */
export type HeaderPartBuilder = (early: number) => ReactNode;

export interface AnimatedAppHeaderOptions {
  /** The status bar's height. */
  readonly topInset: number;
  readonly showTabBar: boolean;
  readonly titleBuilder: HeaderPartBuilder;
  /** The views at the end of the toolbar. */
  readonly actionsBuilder?: () => ReactNode;
  /** The large part under the toolbar. */
  readonly flexibleSpaceBuilder?: HeaderPartBuilder;
  /** The part of the flexible space that stays while the list is scrolled back. */
  readonly minFlexibleSpaceExtent?: number;
  /** The flexible space rises into the toolbar row as the header collapses; painted on the bar colour. */
  readonly overlaps?: boolean;
  /** A back button may show. */
  readonly showLeading?: boolean;
  /** A view at the start of the toolbar, before the back button (the drawer's button). */
  readonly leadingBuilder?: () => ReactNode;
}

/**
 * The standard header of the tabbed pages: a toolbar with back button, title and actions under the
 * status bar, the page's flexible space under it, the tab bar at its bottom and the line of running
 * operations. It collapses in two phases: the flexible space shrinks and the tab labels fade until
 * the icons stand alone, then the rest scrolls away under the toolbar. Pages hand `build` to the
 * screen as its header builder, with `minExtent` and `maxFloatingExtent`.
 */
export class AnimatedAppHeaderDelegate {
  readonly options: AnimatedAppHeaderOptions;
  readonly shape: AnimatedHeaderShape;

  constructor(options: AnimatedAppHeaderOptions) {
    this.options = options;
    this.shape = {
      topInset: options.topInset,
      showTabBar: options.showTabBar,
      overlaps: options.overlaps ?? true,
      minFlexibleSpaceExtent: options.minFlexibleSpaceExtent ?? 0,
    };
  }

  get minExtent(): number {
    return headerMinExtent(this.shape);
  }

  get maxFloatingExtent(): number {
    return headerMaxFloatingExtent(this.shape);
  }

  get minMaxExtent(): number {
    return headerMinMaxExtent(this.shape);
  }

  /** The header at a painted height (none before the first layout) and collapse. */
  readonly build = (extent: number | undefined, animation: ValueAnimationController): ReactNode => (
    <AnimatedAppHeader delegate={this} extent={extent} animation={animation} />
  );
}

function AnimatedAppHeader({
  delegate,
  extent,
  animation,
}: {
  readonly delegate: AnimatedAppHeaderDelegate;
  readonly extent: number | undefined;
  readonly animation: ValueAnimationController;
}) {
  useListenable(animation);
  const texts = useHierarchycalLocalizations();
  const router = useMaybeLocationRouter();
  const split = useRef<number | undefined>(undefined);
  const { options, shape } = delegate;
  const progress = animation.value;
  if (!split.current) split.current = headerSplitPoint(shape, extent, progress);
  const { early, late } = headerPhases(progress, split.current);
  const backButton = (options.showLeading ?? true) && (router?.canPop() ?? false);
  const padding = flexibleSpacePadding(shape, shape.overlaps ? early : late, {
    backButton,
    actions: options.actionsBuilder !== undefined,
  });
  // Open, the header takes its natural height, which the pinned header measures; collapsing, it
  // keeps the painted height and the flexible space gives up its room.
  const natural = extent === undefined || progress <= 0;
  const flexibleSpace = options.flexibleSpaceBuilder?.(early);
  const toolbar = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: toolbarHeight,
        px: 0.5,
        gap: 0.5,
      }}
    >
      {options.leadingBuilder?.()}
      {backButton && (
        <IconButton aria-label={texts.routing.back} onClick={() => void router?.pop()}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          pl: backButton || options.leadingBuilder ? 0 : 1,
        }}
      >
        {options.titleBuilder(early)}
      </Box>
      {options.actionsBuilder?.()}
    </Box>
  );
  return (
    <Box
      data-testid="animated-app-header"
      data-collapse={progress.toFixed(3)}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: shape.overlaps ? 'background.paper' : 'transparent',
      }}
      // What follows the collapse goes inline: as style rules, each frame of it would add one to
      // the page's style sheet, and the browser would work out the whole page's styles again.
      style={{ height: natural ? undefined : extent }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, bgcolor: 'background.paper' }}
        style={{ height: shape.topInset + toolbarHeight - (late < 1 ? 2 : 0) }}
      />
      <Box
        sx={{ position: 'relative', minHeight: 0, overflow: 'hidden', mt: `${shape.topInset}px` }}
        style={{
          flex: natural ? 'none' : '1 1 auto',
          paddingTop: padding.top,
          paddingLeft: padding.left,
          paddingRight: padding.right,
        }}
      >
        {flexibleSpace ?? (
          <Box sx={{ height: shape.overlaps ? 0 : shape.minFlexibleSpaceExtent }} aria-hidden />
        )}
      </Box>
      {shape.showTabBar && (
        <Box sx={{ position: 'relative', flex: 'none' }}>
          <TabSliversScreenAnimatedTabBar shape={shape} early={early} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: shape.topInset, left: 0, right: 0 }}>
        {shape.overlaps ? (
          toolbar
        ) : (
          <Paper square elevation={1} sx={{ bgcolor: 'background.paper', transition: 'box-shadow 200ms' }}>
            {toolbar}
          </Paper>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: shape.topInset, left: 0, right: 0 }}>
        <AppBarProgress />
      </Box>
    </Box>
  );
}
