/*
 * Renders a feed of climbs in which a row shows the climb's user, the route title and a comment.
 * The controller comes from the caller and goes on to FeedSliver, which asks for the rows; an
 * entry without a climb gets a skeleton. The row at index 0 also mounts an invisible marker that
 * writes its climb's time back into the controller's lastReadValue, so showing the feed moves the
 * read position forward.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { afterFrame } from '../../routing/frame_callback';
import { routeAgeText } from '../route_tile/route_age_text';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { NotificationSkeleton } from './notification';

/** The id of a climb item; the empty text for one without. */
export function climbIdCallback(item: ItemSnapshot<ClimbModel>): string {
  // A snapshot without data and a climb without an id both end up as the same text, so two such
  // items cannot be told apart by id.
  return item.data?.id ?? '';
}

function CommentedClimbRow({ climb }: { readonly climb: ClimbModel }) {
  const texts = useHierarchycalLocalizations();
  const gradeDisplay = useGradeDisplay();
  // Takes the last element, so the row shows the latest comment as long as the list is ordered
  // oldest first. An absent or empty list gives undefined, and the message line is then left out.
  const comment = climb.comments?.at(-1);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <UserModelProvider id={climb.uid ?? climb.user?.id} data={climb.user}>
          <Box sx={{ flexShrink: 0 }}>
            <UserPicture size={40} linked />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'baseline', minWidth: 0 }}>
              <UserName linked />
              <Typography variant="body2" noWrap sx={{ color: 'text.secondary', minWidth: 0 }}>
                {climb.route?.buildTitle(localizedRouteTexts(texts), gradeDisplay, true, false) ?? ''}
              </Typography>
            </Box>
            {comment?.message !== undefined && (
              <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                {comment.message}
              </Typography>
            )}
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {routeAgeText(climb.time, new Date(), texts.routing.languageCode)}
            </Typography>
          </Box>
        </UserModelProvider>
      </Box>
      <Divider />
    </Box>
  );
}

/** Marks the newest commented climb as seen once it is shown, which clears the comments dot. */
function SeenMark({
  controller,
  time,
}: {
  readonly controller: ListeningQueryFeedController<ClimbModel, Date>;
  readonly time: Date | undefined;
}) {
  useEffect(() => {
    // Without a climb time or a read position nothing is scheduled. The effect looks again only
    // when the controller or the time changes.
    if (time === undefined || controller.lastReadValue.value === null) return;
    afterFrame(() => {
      const seen = controller.lastReadValue.value;
      // The value was read afresh inside the callback, as it may have changed since the effect
      // ran. It only moves forward: with 12:00 seen, a climb of 12:05 replaces it, while one of
      // 11:55 leaves it alone.
      if (seen === null || seen.getTime() < time.getTime()) controller.lastReadValue.value = time;
    });
  }, [controller, time]);
  // Renders nothing; the component exists so that its effect is tied to the first row being
  // mounted.
  return null;
}

/** The comments tab of a route setter: the commented climbs on the routes they set, newest first. */
export function CommentedClimbFeed({
  controller,
}: {
  readonly controller: ListeningQueryFeedController<ClimbModel, Date>;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto' }}>
      <FeedSliver
        controller={controller}
        idCallback={climbIdCallback}
        invisibleItemsThreshold={5}
        transitionType={TransitionType.none}
        prependAlways
        unlimitedLoadingWidgets
        consecutiveLoadingWidgetBuilder={() => <NotificationSkeleton />}
        emptyFeedWidgetBuilder={() => (
          <Typography variant="body1" align="center" sx={{ py: 6, color: 'text.secondary' }}>
            {texts.page.news.empty}
          </Typography>
        )}
        finishedWidgetBuilder={() => null}
        estimatedItemHeight={88}
        label={texts.page.news.tabs.comments}
        itemBuilder={(entry, index) => {
          // The entry, its first item or that item's data may be missing; each case gives
          // undefined and so the skeleton.
          const climb = entry?.first?.data;
          if (climb === undefined) return <NotificationSkeleton />;
          return (
            <>
              {index === 0 && <SeenMark controller={controller} time={climb.time} />}
              <CommentedClimbRow climb={climb} />
            </>
          );
        }}
      />
    </Box>
  );
}
