/*
 * Draws the line that tells which climbers the user follows have sent the route. The route's
 * senders are matched against the user's follows, one match is picked to be named, and a provider
 * around the sentence supplies that climber's name. Without a route or a match nothing is drawn.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { useRouteModel } from '../../providers/route_model_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { openUserListDialog } from '../../ui/dialog/open_user_list_dialog';
import { useViewContext } from '../../ui/dialog/view_context';
import { UserPicture } from '../../ui/user/user_picture';

const shownPictures = 3;

/** The climbers of the route whom the signed-in user follows; none for anybody else. */
export function followedClimbers(user: unknown, route: RouteModel | undefined): string[] {
  // The instance check also narrows `unknown`, which makes `userModel` readable below.
  if (!(user instanceof RegisteredUser) || route === undefined) return [];
  const following = user.userModel.followingSet;
  return Object.keys(route.climbs).filter((uid) => following.has(uid));
}

/** "Sent by @name", and how many more of the followed sent it. */
export function followedSentence(texts: HierarchycalLocalizations, name: string, count: number): string {
  // The first argument chooses the wording and the last fills in the number, which leaves out the
  // named climber: a count of 4 passes "3".
  const sentence = texts.suggestion.hints.social.connection.climbed.following;
  if (count <= 1) return sentence('', name, '');
  if (count === 2) return sentence('two', name, '');
  return sentence('many', name, String(count - 1));
}

function Sentence({ count }: { readonly count: number }) {
  const texts = useHierarchycalLocalizations();
  // This reads the provider around the sentence, the named climber's; the name is empty until that
  // model is there.
  const name = useUserModel()?.data?.userName ?? '';
  return (
    <Typography variant="body2" noWrap>
      {followedSentence(texts, name, count)}
    </Typography>
  );
}

/**
 * The climbers the user follows who sent the route: a few of their pictures and a sentence naming
 * one of them; a tap lists them all with the time of their send.
 */
export function RouteFollowedClimbers() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const user = useAuthUser();
  const route = useRouteModel()?.data;
  const climbers = followedClimbers(user, route);
  // Drawn once per mount, so a new render does not draw again. It is kept as a fraction because
  // the list's length can change: 0.7 of 4 climbers gives index 2, of 2 climbers index 1.
  const [pick] = useState(Math.random);
  if (route === undefined || climbers.length === 0) return null;
  const named = climbers[Math.floor(pick * climbers.length)] ?? climbers[0];
  // The dialog gets each climber's id with the time of the send, or 0 where the send has no time.
  const times = new Map(climbers.map((uid) => [uid, route.climbs[uid]?.time ?? 0] as const));
  return (
    <ButtonBase
      onClick={() => void openUserListDialog(context, times, texts.user.following.dialog.title())}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'flex-start', maxWidth: '100%' }}
    >
      <Box sx={{ display: 'flex', flex: 'none' }} aria-hidden>
        {climbers.slice(0, shownPictures).map((uid, index) => (
          <Box key={uid} sx={{ ml: index === 0 ? 0 : -1 }}>
            <UserModelProvider id={uid}>
              <UserPicture size={18} />
            </UserModelProvider>
          </Box>
        ))}
      </Box>
      <UserModelProvider id={named}>
        <Sentence count={climbers.length} />
      </UserModelProvider>
    </ButtonBase>
  );
}
