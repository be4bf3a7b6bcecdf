/*
 * Shows suggested users as a feed of tiles. `SuggestionFeed` passes a controller to `FeedSliver`,
 * which calls back for the content of each entry; unless the caller builds it, that is a
 * `UserSuggestionTile`. The tile works out its subtitle from the item and the viewer, and puts the
 * suggested user's model in a provider around the tile's view. `AppSuggestionFeed` runs the same
 * feed on the app's own controller and lets its caller wrap each row.
 */
import { Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { SuggestionsFeedController } from '../../app/suggestions_feed_controller';
import type { SuggestionsFeedItemModel } from '../../app/suggestions_feed_item_model';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { FeedItem } from '../../feed/feed_item';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { followedByLine, suggestionSubtitle } from './suggestion_hints';
import { useSuggestionsFeedController } from './use_suggestions_feed_controller';
import { type SuggestionAxis, UserSuggestion } from './user_suggestion';

/** The identity of a suggestion across lists: the suggested user's id. */
export function suggestionIdCallback(item: ItemSnapshot<SuggestionsFeedItemModel>): string | undefined {
  return item.data?.id;
}

/**
 * Names the user of the nearest `UserModelProvider`, which must be the first follower and not the
 * suggested user. Until that user's name is known the line is built with an empty one. Long text
 * is cut after two lines.
 */
function FollowedByLine({ size, centered }: { readonly size: number; readonly centered: boolean }) {
  const texts = useHierarchycalLocalizations();
  const name = useUserModel()?.data?.userName ?? '';
  return (
    <Typography
      variant="body2"
      sx={{
        color: 'text.secondary',
        lineHeight: 1.2,
        textAlign: centered ? 'center' : 'left',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {followedByLine(texts, name, size)}
    </Typography>
  );
}

/** The tile of one suggestion, with its hint line; a shimmering loading tile for none. */
export function UserSuggestionTile({
  item,
  axis,
}: {
  readonly item: SuggestionsFeedItemModel | undefined;
  readonly axis?: SuggestionAxis;
}) {
  // Both hooks run before the return for a missing item, since React needs the same hooks in the
  // same order when the item arrives later.
  const texts = useHierarchycalLocalizations();
  const viewer = useAuthUser();
  if (item === undefined) return <UserSuggestion axis={axis} animate />;
  const subtitle = suggestionSubtitle(item, viewer, texts);
  // This line gets a provider of its own because it is drawn inside the suggested user's provider
  // below; the nearer one wins, so the name shown is the follower's.
  const details =
    subtitle.kind === 'followedBy' ? (
      <UserModelProvider id={subtitle.firstId}>
        <FollowedByLine size={subtitle.ids.length} centered={axis === 'vertical'} />
      </UserModelProvider>
    ) : undefined;
  // At most one of `hint` and `details` is set, depending on the subtitle's kind.
  return (
    <UserModelProvider id={item.id}>
      <UserSuggestion
        axis={axis}
        hint={subtitle.kind === 'hint' ? subtitle.text : undefined}
        details={details}
      />
    </UserModelProvider>
  );
}

/**
 * A section of suggestion tiles fed by `controller`, or by a controller of its own (released with
 * the view) when none is given. Without `axis` the tiles are list rows.
 */
export function SuggestionFeed({
  controller,
  itemBuilder,
  itemWrapper,
  axis,
  label,
}: {
  readonly controller?: SuggestionsFeedController;
  /**
   * Replaces the tile entirely: when it is given, `itemWrapper` and `axis` have no effect.
   */
  readonly itemBuilder?: (item: FeedItem<SuggestionsFeedItemModel> | undefined) => ReactNode;
  readonly itemWrapper?: (tile: ReactNode) => ReactNode;
  readonly axis?: SuggestionAxis;
  readonly label?: string;
}) {
  const app = useQuorzApp();
  // The initialiser runs once per mount, so later renders don't create further controllers.
  const [own] = useState(() =>
    controller === undefined ? new SuggestionsFeedController(app.progressController) : undefined,
  );
  // Fixed at the first render: passing another `controller` later does not switch the feed. A
  // caller that needs that must remount it, for example with a new `key`.
  const [feed] = useState(() => controller ?? own);
  // Only the feed's own controller is disposed; one that was passed in stays with its caller.
  useEffect(() => () => own?.dispose(), [own]);
  return (
    <FeedSliver
      controller={feed}
      idCallback={suggestionIdCallback}
      invisibleItemsThreshold={3}
      prependAlways
      disableRemoved={false}
      transitionType={TransitionType.none}
      unlimitedLoadingWidgets
      emptyFeedWidgetBuilder={() => null}
      finishedWidgetBuilder={() => null}
      label={label}
      itemBuilder={(entry) => {
        if (itemBuilder !== undefined) return itemBuilder(entry);
        // An entry without data gives an undefined item, which draws the loading tile.
        const tile = <UserSuggestionTile item={entry?.first?.data} axis={axis} />;
        return itemWrapper === undefined ? tile : itemWrapper(tile);
      }}
    />
  );
}

/** The app's suggestions as list rows, for the search page; nothing where the app offers none. */
export function AppSuggestionFeed({
  wrapper,
}: {
  /**
   * Called for loading rows too, with an undefined id.
   */
  readonly wrapper: (id: string | undefined, tile: ReactNode) => ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  const controller = useSuggestionsFeedController();
  // Needed before `SuggestionFeed` is rendered, which would take an undefined controller as the
  // request to create its own.
  if (controller === undefined) return null;
  return (
    <SuggestionFeed
      controller={controller}
      label={texts.suggestion.heading}
      itemBuilder={(entry) => {
        const item = entry?.first?.data;
        return wrapper(item?.id, <UserSuggestionTile item={item} />);
      }}
    />
  );
}
