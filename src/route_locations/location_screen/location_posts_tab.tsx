import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { PostModelCollectionReference } from '../../models/firestore/post_model_collection_reference';
import { useLocationModel } from '../../providers/location_model_provider';
import { PostFeed } from '../../ui/post_feed/post_feed';
import { postUserClimberPerDayCallback } from '../../ui/post_feed/post_feed_keys';

/** The tabs a gym's empty feed leads to, as the page opens on the feed even while it is empty. */
const otherTabs = ['routes', 'about'];

/**
 * The posts of the gym's routes, one carousel per poster, climber and day; on the user's home gym
 * the feed remembers the newest post seen.
 */
export function LocationPostsTab() {
  const gymId = useLocationModel()?.data?.id;
  const homeGymId = useRegisteredAuthUser()?.settingsModel.location?.home?.locationId;
  // Until the gym is known the feed shows its placeholder.
  return gymId === undefined ? (
    <PostFeed groupKey={postUserClimberPerDayCallback} />
  ) : (
    <PostFeed
      key={gymId}
      query={new PostModelCollectionReference().whereRouteLocationId({ isEqualTo: gymId }).orderByTime()}
      groupKey={postUserClimberPerDayCallback}
      tracking={homeGymId === gymId}
      unsubscribe
      otherTabs={otherTabs}
    />
  );
}
