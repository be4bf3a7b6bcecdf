import ShuffleIcon from '@mui/icons-material/Shuffle';
import { Box, Card, CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import type { SuggestionsFeedController } from '../../app/suggestions_feed_controller';
import type { SuggestionsFeedItemModel } from '../../app/suggestions_feed_item_model';
import type { ItemList } from '../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { shuffled } from '../user/shuffled';
import { SuggestionFeed, UserSuggestionTile } from './suggestion_feed';

/**
 * The suggestions a story page shows after a new list: those shown before that are still in it, in
 * their order, topped up at random from the rest, at most `count`.
 */
export function pickShown(
  shown: readonly SuggestionsFeedItemModel[],
  list: ItemList<SuggestionsFeedItemModel>,
  count: number,
  random: () => number = Math.random,
): SuggestionsFeedItemModel[] {
  const items = list.map((item) => item.data).filter((item) => item !== undefined);
  const ids = new Set(items.map((item) => item.id));
  const kept = shown.filter((item) => ids.has(item.id));
  if (kept.length >= count) return kept.slice(0, count);
  const keptIds = new Set(kept.map((item) => item.id));
  const rest = shuffled(
    items.filter((item) => !keptIds.has(item.id)),
    random,
  );
  return [...kept, ...rest].slice(0, count);
}

/** A random opaque colour, from a number drawn in [0, 1). */
export function randomColor(r: number): string {
  const value = Math.trunc((r + 0.5) * 16_777_215) & 0xffffff;
  return `#${value.toString(16).padStart(6, '0')}`;
}

/**
 * The background of a story page: a gradient from `from` at the point (x, 1) near the bottom edge to
 * `to` at (-x, -1) near the top, for x in [-1, 1).
 */
export function storyGradient(x: number, from: string, to: string): string {
  // The direction (-2x, -2), y downwards, as a CSS angle (0deg upwards, 90deg to the right).
  const angle = (Math.atan2(-2 * x, 2) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${from}, ${to})`;
}

function useGradient(): string {
  const theme = useTheme();
  const [x] = useState(() => Math.random() * 2 - 1);
  const [colors] = useState(() => [theme.palette.primary.main, randomColor(Math.random())] as const);
  return storyGradient(x, colors[0], colors[1]);
}

function StoryPage({ children }: { readonly children: ReactNode }) {
  const background = useGradient();
  return (
    <Box sx={{ position: 'absolute', inset: 0, background, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <Box sx={{ pt: '40px', pb: '60px' }}>{children}</Box>
    </Box>
  );
}

function StoryCard({ children }: { readonly children: ReactNode }) {
  return <Card sx={{ mx: '48px', my: '16px', display: 'flex', justifyContent: 'center' }}>{children}</Card>;
}

/**
 * A page of the climb stories offering `count` random suggestions and a button to draw others; a
 * progress indicator while fewer are there.
 */
export function SuggestionsStory({
  controller,
  count = 2,
}: {
  readonly controller: SuggestionsFeedController;
  readonly count?: number;
}) {
  const texts = useHierarchycalLocalizations();
  const [shown, setShown] = useState<readonly SuggestionsFeedItemModel[]>([]);
  useEffect(
    () =>
      controller.feed.listen((list) =>
        requestAnimationFrame(() => setShown((previous) => pickShown(previous, list, count))),
      ),
    [controller, count],
  );
  const shuffle = () => setShown(pickShown([], controller.feed.value ?? [], count));
  return (
    <StoryPage>
      {shown.map((item) => (
        <StoryCard key={item.id}>
          <UserSuggestionTile item={item} axis="vertical" />
        </StoryCard>
      ))}
      {shown.length < count && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress sx={{ color: 'common.white' }} aria-label={texts.controls.views.loading} />
        </Box>
      )}
      {shown.length === count && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label={texts.suggestion.shuffle} onClick={shuffle} sx={{ color: 'common.white' }}>
            <ShuffleIcon />
          </IconButton>
        </Box>
      )}
    </StoryPage>
  );
}

/** The page after the last climb story: every suggestion, gathered anew by a controller of its own. */
export function AllSuggestionsStory() {
  return (
    <StoryPage>
      <SuggestionFeed axis="vertical" itemWrapper={(tile) => <StoryCard>{tile}</StoryCard>} />
    </StoryPage>
  );
}
