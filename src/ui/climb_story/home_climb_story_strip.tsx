import { Box } from '@mui/material';
import { memo, type RefObject, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { ValueNotifier } from '../../common/value_notifier';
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

interface StripProps {
  /** Set while the strip holds newer stories than it shows. */
  readonly hasNewItemsNotifier?: ValueNotifier<boolean>;
  /** Takes the strip's scrolling element. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
}

// Kept out of the header's rebuilds while it collapses: only the teasers follow the collapse.
const UserStrip = memo(function UserStrip({
  uid,
  hasNewItemsNotifier,
  scrollerRef,
}: StripProps & { readonly uid: string }) {
  const [query] = useState(() => homeClimbsQuery(uid, Date.now()));
  return (
    <ClimbStoryTeaserFeed
      query={query}
      limit={defaultTeaserLimit}
      hasNewItemsNotifier={hasNewItemsNotifier}
      scrollerRef={scrollerRef}
    />
  );
});

/**
 * The climb stories of the people the user follows, for the home page's header: the teasers follow
 * `collapse`, the header's collapse from 0 (open) to 1. A new user starts a new strip.
 */
export function HomeClimbStoryStrip({ collapse, ...props }: StripProps & { readonly collapse: number }) {
  const uid = useAuthUser().uid;
  return (
    <SuggestionAnimationContext value={collapse}>
      <Box sx={{ width: '100%', minWidth: 0 }}>
        <UserStrip key={uid} uid={uid} {...props} />
      </Box>
    </SuggestionAnimationContext>
  );
}
