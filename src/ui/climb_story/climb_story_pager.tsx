/*
 * Shows climb stories as full-height pages over a random gradient, with a close button on top. The
 * exported opener puts the pager into a responsive page and passes on the close action it receives
 * from there. Sessions are grouped with the same id callback the strip uses, so the id of a tapped
 * teaser finds its page here. That id also anchors the suggestions pages, whose places are
 * computed from the distance to the tapped session.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { SuggestionsFeedController } from '../../app/suggestions_feed_controller';
import { ElsePageFeedPageView } from '../../feed/else_page_feed_page_view';
import type { FeedItem } from '../../feed/feed_item';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import {
  AllSuggestionsStory,
  randomColor,
  SuggestionsStory,
  storyGradient,
} from '../suggestions/suggestions_story';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { ClimbStory } from './climb_story';
import { climberSessionIdCallback } from './climber_session_id';

/** A page of follow suggestions follows every this many sessions. */
const suggestionsEvery = 10;

/**
 * Whether a page of follow suggestions follows the session at `index`: after the session that
 * follows the tapped one, and after every tenth session from there. A tapped session that is no
 * longer listed counts as standing before the first.
 */
export function isSuggestionsPageAfter(
  index: number,
  items: readonly FeedItem<ClimbModel>[],
  tappedId: string,
): boolean {
  // A missing id gives -1, which puts the anchor just before index 0, so the first session is then
  // followed by suggestions.
  const tapped = items.findIndex((entry) => entry.id === tappedId);
  // The remainder keeps the sign of its left side, so ten is added and the remainder taken again
  // to land in 0 to 9. With the tapped session at 15, index 6 gives -9, then 1, and so matches.
  const offset = (((index - tapped) % suggestionsEvery) + suggestionsEvery) % suggestionsEvery;
  return offset === 1;
}

function ClimbStoryPager({
  controller,
  suggestions,
  sessionId,
  close,
}: {
  /**
   * The strip creates this controller and disposes of it when it unmounts; the pager only reads
   * from it and must leave its disposal there.
   */
  readonly controller: ListeningQueryFeedController<ClimbModel, Date>;
  readonly suggestions: SuggestionsFeedController;
  readonly sessionId: string;
  readonly close: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  // The initialiser runs once per mount, so the gradient keeps its position, from -1 up to but not
  // including 1, when the pager renders again. A bare `Math.random()` in the render would make the
  // background jump.
  const [x] = useState(() => Math.random() * 2 - 1);
  const [accent] = useState(() => randomColor(Math.random()));
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100dvh',
        overflow: 'hidden',
        background: storyGradient(x, theme.palette.primary.main, accent),
      }}
    >
      <ElsePageFeedPageView<ClimbModel, Date>
        controller={controller}
        initialId={sessionId}
        idCallback={climberSessionIdCallback}
        label={texts.story.label}
        turnLabels={{ previous: texts.controls.common.previous, next: texts.controls.common.next }}
        itemBuilder={(entry) => <ClimbStory items={entry.items} />}
        isElsePage={(index, items) => isSuggestionsPageAfter(index, items, sessionId)}
        elsePageBuilder={() => <SuggestionsStory controller={suggestions} />}
        endPageBuilder={() => <AllSuggestionsStory />}
      />
      <ThemeVariantScope variant="dark">
        <IconButton
          aria-label={texts.controls.formFields.close}
          onClick={close}
          sx={{
            position: 'absolute',
            top: 'max(8px, env(safe-area-inset-top))',
            insetInlineStart: 'max(8px, env(safe-area-inset-left))',
            color: 'text.primary',
            bgcolor: 'rgba(0,0,0,0.3)',
            '&:hover': { bgcolor: 'rgba(0,0,0,0.5)' },
          }}
        >
          <CloseIcon />
        </IconButton>
      </ThemeVariantScope>
    </Box>
  );
}

/**
 * Opens the climb stories at a session: one page per session of the strip's climbs, swiped
 * sideways, with pages of follow suggestions among them and all suggestions after the last one.
 */
export function openClimbStoryPager(
  context: ViewContext,
  {
    controller,
    suggestions,
    sessionId,
    label,
  }: {
    readonly controller: ListeningQueryFeedController<ClimbModel, Date>;
    readonly suggestions: SuggestionsFeedController;
    /**
     * Has to be an id built by `climberSessionIdCallback`, as it is matched against the ids of the
     * pager's entries.
     */
    readonly sessionId: string;
    readonly label: string;
  },
): Promise<void> {
  // The closing `then` drops whatever the page resolves with, while a rejection still reaches the
  // caller.
  return openResponsivePage<void>(
    context,
    (close) => (
      <LightTheme>
        <ClimbStoryPager
          controller={controller}
          suggestions={suggestions}
          sessionId={sessionId}
          close={close}
        />
      </LightTheme>
    ),
    { safeArea: false, label },
  ).then(() => undefined);
}

/**
 * Wraps the pager from outside because the pager itself calls `useTheme` for its gradient; a scope
 * placed within its own output would come too late for that call.
 */
function LightTheme({ children }: { readonly children: ReactNode }) {
  return <ThemeVariantScope variant="light">{children}</ThemeVariantScope>;
}
