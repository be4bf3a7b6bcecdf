import { Box, ButtonBase } from '@mui/material';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionClassModel } from '../../models/firestore/competition_model';
import { openUserListDialog } from '../dialog/open_user_list_dialog';
import { useViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { FollowingUserMessageSample } from '../user/following_user_message_sample';
import { UserPicturesSample } from '../user/user_pictures_sample';

/** "one starter" for one competitor, else the number in bold and " starters"; none without any. */
export function startersCountText(texts: HierarchycalLocalizations, count: number): string | undefined {
  if (count === 0) return undefined;
  return texts.competition.competitors.count({ context: count === 1 ? '' : 'plural', count });
}

/** The competitors of the class among `ids`, each with the time it joined (now when it has none). */
function joinTimes(competitionClass: CompetitionClassModel, ids: Iterable<string>): Map<string, Date> {
  const now = new Date();
  return new Map(
    [...ids].map((id) => [id, competitionClass.competitors.get(id)?.time ?? now] as [string, Date]),
  );
}

/** The ids of the class's competitors whom the signed-in user follows; none for a visitor. */
export function followedCompetitors(
  competitionClass: CompetitionClassModel,
  following: ReadonlySet<string> | undefined,
): string[] {
  if (following === undefined) return [];
  return [...competitionClass.competitorsSet].filter((id) => following.has(id));
}

/** The count of the class's starters, which lists them with their join times when tapped. */
export function CompetitionClassStartersCount({
  competitionClass,
}: {
  readonly competitionClass: CompetitionClassModel;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const text = startersCountText(texts, competitionClass.competitors.size);
  if (text === undefined) return null;
  const open = () =>
    void openUserListDialog(
      context,
      joinTimes(competitionClass, competitionClass.competitorsSet),
      texts.competition.competitors.dialog.title(),
    );
  return (
    <ButtonBase onClick={open} sx={{ borderRadius: 1, px: 0.5, flex: 'none' }}>
      <ExtendedHtml data={text} shrinkWrap />
    </ButtonBase>
  );
}

/**
 * The pictures of the competitors the signed-in user follows and a line naming one of them; a tap
 * lists them. Nothing when the user follows none of them.
 */
export function CompetitionClassFollowedStarters({
  competitionClass,
}: {
  readonly competitionClass: CompetitionClassModel;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const user = useRegisteredAuthUser();
  const ids = followedCompetitors(competitionClass, user?.userModel.followingSet);
  if (ids.length === 0) return null;
  const sentence = texts.suggestion.hints.social.connection.competitionClass.following;
  const open = () =>
    void openUserListDialog(context, joinTimes(competitionClass, ids), texts.user.following.dialog.title());
  return (
    <ButtonBase
      onClick={open}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, borderRadius: 1, justifyContent: 'flex-start' }}
    >
      <UserPicturesSample size={18} userIds={ids} />
      <Box sx={{ minWidth: 0 }}>
        <FollowingUserMessageSample
          key={ids.join(',')}
          userIds={ids}
          messageBuilder={({ count, followingUserName, messageContext }) =>
            sentence(messageContext, followingUserName, String(count))
          }
        />
      </Box>
    </ButtonBase>
  );
}
