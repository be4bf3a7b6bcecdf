import { Box } from '@mui/material';
import { memo, useState } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import { SuggestionAnimationContext } from '../suggestions/user_suggestion';
import { ClimbStoryTeaserFeed, defaultTeaserLimit } from './climb_story_teaser_feed';
import { freshnessMillis } from './teaser_ring';

/** The climbs of the last two weeks that reach the home feed of `uid`, newest first. */
export function homeClimbsQuery(uid: string, now: number) {
  return new ClimbModelCollectionReference()
    .whereFeed({ arrayContains: uid })
    .whereTime({ isGreaterThan: new Date(now - freshnessMillis) })
    .orderByTime();
}

// Kept out of the header's rebuilds while it collapses: only the teasers follow the collapse.
const UserStrip = memo(function UserStrip({ uid }: { readonly uid: string }) {
  const [query] = useState(() => homeClimbsQuery(uid, Date.now()));
  return <ClimbStoryTeaserFeed query={query} limit={defaultTeaserLimit} />;
});

/**
 * The climb stories of the people a registered user follows, for the home page's header: the
 * teasers follow `collapse`, the header's collapse from 0 (open) to 1. Nothing for anybody else; a
 * new user starts a new strip.
 */
export function HomeClimbStoryStrip({ collapse }: { readonly collapse: number }) {
  const user = useRegisteredAuthUser();
  const uid = user?.claims?.userId;
  if (uid === undefined) return null;
  return (
    <SuggestionAnimationContext value={collapse}>
      <Box sx={{ width: '100%', minWidth: 0 }}>
        <UserStrip key={uid} uid={uid} />
      </Box>
    </SuggestionAnimationContext>
  );
}
