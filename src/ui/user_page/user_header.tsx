import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeModel } from '../../models/firestore/grade_model';
import { UserModel } from '../../models/firestore/user_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { openUserListDialog } from '../dialog/open_user_list_dialog';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { LocationName } from '../location/location_name';
import {
  collapseLength,
  collapseNumber,
  fromHalfCollapsed,
  whenCollapsed,
} from '../tab_screen/header_collapse';
import { FollowingUserMessageSample } from '../user/following_user_message_sample';
import { UserDetails } from '../user/user_details';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { UserPicturesSample } from '../user/user_pictures_sample';

/** The picture's size in the open header and in the collapsed bar, and the margin beside it. */
export const headerPictureSize = 96;
export const barPictureSize = 36;
export const headerMargin = 8;

// What follows the collapse is worked out by the style sheet from the page header's properties.
const titleSx = {
  m: 0,
  minWidth: 0,
  pl: collapseLength(0, barPictureSize + headerMargin),
  fontSize: collapseLength(22, 14),
  fontWeight: 400,
  lineHeight: 1.3,
  [fromHalfCollapsed]: { fontWeight: 700 },
} as const;
const fadingSx = {
  opacity: 'calc(1 - var(--header-early))',
  maxHeight: 'calc((1 - var(--header-early)) * 100%)',
  overflow: 'hidden',
  [whenCollapsed]: { display: 'none' },
} as const;
const pictureSx = {
  ml: collapseLength(16, 0),
  mr: collapseLength(16, headerMargin),
  flex: 'none',
} as const;
/** The picture is drawn at its open size and zoomed, so that the collapse asks for no picture of another size. */
const pictureZoom = { zoom: collapseNumber(1, barPictureSize / headerPictureSize) } as const;
const spaceSx = {
  pt: collapseLength(32, 10),
  pb: collapseLength(32, 10),
  px: collapseLength(0, 4),
} as const;
const namesSx = { minWidth: 0, flex: 1, mr: collapseLength(headerMargin, 0) } as const;
const displayNameSx = {
  pb: collapseLength(8, 0),
  pt: collapseLength(0, 16),
  fontSize: collapseLength(16, 14),
  fontWeight: 700,
  color: 'text.primary',
  [fromHalfCollapsed]: { fontWeight: 400, color: 'text.secondary' },
} as const;

/** The follower line: "one follower" below 2 (a missing count counts as 0), else the bold count. */
export function followerLine(texts: HierarchycalLocalizations, count: number | undefined): string {
  const value = count ?? 0;
  return texts.user.follower.count({ context: value < 2 ? '' : 'plural', count: value });
}

/** The following line, by the same rule. */
export function followingLine(texts: HierarchycalLocalizations, count: number | undefined): string {
  const value = count ?? 0;
  return texts.user.following.count({ context: value < 2 ? '' : 'plural', count: value });
}

/**
 * The grade labels of one column of the grades box: the boulder grade unless the user has only
 * sport sends, the sport grade when the user has sport sends.
 */
export function gradeColumn(
  user: UserModel,
  boulder: GradeModel | undefined,
  sport: GradeModel | undefined,
): GradeModel[] {
  const grades: GradeModel[] = [];
  const onlySport = !user.climbedAnyBoulder && user.climbedAnySportroute;
  if (!onlySport) grades.push(boulder ?? GradeModel.tba);
  if (user.climbedAnySportroute) grades.push(sport ?? GradeModel.tba);
  return grades;
}

/** Opens the explanation of the flash, solid and limit grades. */
export async function showLevelInfo(
  context: ViewContext,
  texts: HierarchycalLocalizations,
): Promise<unknown> {
  const t = texts.user;
  // The dialog's code comes at the first tap: the user page's first screen draws no dialog.
  const { showPopupDialog } = await import('../dialog/show_popup_dialog');
  return showPopupDialog(
    context,
    (close) => (
      <>
        <DialogTitle>{t.levelDialogTitle}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {(
            [
              [t.flash, t.flashExplanation],
              [t.solid, t.solidExplanation],
              [t.limit, t.limitExplanation],
            ] as const
          ).map(([name, explanation]) => (
            <Typography key={name}>
              <b>{name}</b>
              {': '}
              {explanation}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{texts.controls.common.ok.toUpperCase()}</Button>
        </DialogActions>
      </>
    ),
    { label: t.levelDialogTitle },
  );
}

/**
 * The user name in the bar: moving right of the small picture and shrinking as the header
 * collapses; the name of the address while no user is loaded.
 */
export function UserHeaderTitle({ pathName }: { readonly pathName: string }) {
  const known = useUserModel()?.data !== undefined;
  return (
    <Box component="h1" sx={titleSx}>
      {known ? <UserName textStyle={{ sx: { fontSize: 'inherit', fontWeight: 'inherit' } }} /> : pathName}
    </Box>
  );
}

/** A user without grades: the grades box of a user still loading takes its size. */
const gradesStandIn = new UserModel({});

/** Shrinks a part of the header away as it collapses. */
function Fading({ children }: { readonly children: ReactNode }) {
  return <Box sx={fadingSx}>{children}</Box>;
}

function Counts({ user }: { readonly user: UserModel }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const following = new Map(Object.entries(user.following ?? {}));
  const followers = new Map(Object.entries(user.follower ?? {}));
  if (following.size === 0 && followers.size === 0) return null;
  const count = (line: string, users: Map<string, Date>, title: string) => (
    <ButtonBase
      sx={{ borderRadius: 1, fontSize: 16 }}
      onClick={() => void openUserListDialog(context, users, title)}
    >
      <ExtendedHtml data={line} shrinkWrap />
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between', flexWrap: 'wrap' }}>
      {following.size > 0 &&
        count(followingLine(texts, user.followingCount), following, texts.user.following.dialog.title())}
      {followers.size > 0 &&
        count(followerLine(texts, user.followerCount), followers, texts.user.follower.dialog.title())}
    </Box>
  );
}

function GradesBox({ user }: { readonly user: UserModel }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const display = useGradeDisplay();
  const t = texts.user;
  const columns: [string, GradeModel[]][] = [
    [t.flash, gradeColumn(user, user.flashGrade, user.flashGradeSport)],
    [t.solid, gradeColumn(user, user.level, user.levelSport)],
    [t.limit, gradeColumn(user, user.limitGrade, user.limitGradeSport)],
  ];
  return (
    <ButtonBase
      onClick={() => void showLevelInfo(context, texts)}
      sx={(theme) => ({
        mt: 4,
        p: 1,
        width: '100%',
        display: 'flex',
        justifyContent: 'space-around',
        bgcolor: alpha(theme.palette.text.primary, 0.1),
        borderRadius: 1,
        fontSize: 16,
      })}
    >
      {columns.map(([caption, grades]) => (
        <Box key={caption} sx={{ textAlign: 'center' }}>
          {grades.map((grade, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a column lists the boulder and the sport grade
            <Box key={index} sx={{ fontWeight: 700 }}>
              {grade.buildLabel(display)}
            </Box>
          ))}
          <Box>{caption}</Box>
        </Box>
      ))}
    </ButtonBase>
  );
}

/** The people the viewer follows who follow the user, for a viewer who does not follow the user. */
function FollowedBy({ user }: { readonly user: UserModel }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const viewer = useRegisteredAuthUser();
  if (viewer === null || viewer.isFollowing(user)) return null;
  const ids = [...viewer.followingFollower(user)];
  if (ids.length === 0) return null;
  const sentence = texts.suggestion.hints.social.connection.followed.following;
  const users = new Map(ids.map((id) => [id, user.follower?.[id] ?? new Date(0)]));
  return (
    <ButtonBase
      onClick={() => void openUserListDialog(context, users, texts.user.follower.dialog.title())}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 3, mx: 1, mb: 1, borderRadius: 1 }}
    >
      <UserPicturesSample size={17} userIds={ids} shuffle />
      <FollowingUserMessageSample
        userIds={ids}
        messageBuilder={({ count, followingUserName, messageContext }) =>
          sentence(messageContext, followingUserName, String(count))
        }
      />
    </ButtonBase>
  );
}

function HeaderPicture({ heroTag }: { readonly heroTag: string }) {
  const context = useViewContext();
  const user = useUserModel()?.data;
  const openLarge = () => {
    if (user === undefined) return;
    void openResponsivePage(
      context,
      () => (
        <UserModelProvider data={user}>
          <Box sx={{ pt: '56px', display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ m: 2 }}>
              <UserPicture size={400} interactive ownHeroContext={false} heroTag={heroTag} />
            </Box>
          </Box>
        </UserModelProvider>
      ),
      { label: user.userName },
    );
  };
  return (
    <CopyToClipboard text={user?.id}>
      <Box sx={pictureSx}>
        <div style={pictureZoom}>
          <UserPicture size={headerPictureSize} heroTag={heroTag} ownHeroContext={false} onTap={openLarge} />
        </div>
      </Box>
    </CopyToClipboard>
  );
}

/**
 * The large part of the user page header: the picture beside the counts, the display name, the
 * about text, the home gym and the body facts, then the grades box and the people the viewer
 * follows who follow the user; all but the picture and the display name shrink away as it collapses.
 */
export function UserHeaderFlexibleSpace({ pathName }: { readonly pathName: string }) {
  const texts = useHierarchycalLocalizations();
  const user = useUserModel()?.data;
  const home = user?.location?.home;
  return (
    <Box sx={spaceSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <HeaderPicture heroTag={pathName} />
        <Box sx={namesSx}>
          {user !== undefined && (
            <Fading>
              <Counts user={user} />
            </Fading>
          )}
          {user !== undefined && <Typography sx={displayNameSx}>{user.displayName ?? ''}</Typography>}
          <Fading>
            {user?.about !== undefined && user.about !== '' && (
              <Typography sx={{ whiteSpace: 'pre-wrap' }}>{user.about}</Typography>
            )}
            {home !== undefined && (
              <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
                <Typography component="span" sx={{ flex: 'none', whiteSpace: 'pre' }}>
                  {texts.user.homeLocation}
                </Typography>
                <LocationModelProvider data={home}>
                  <LocationName linked textStyle={{ sx: { fontWeight: 700 } }} />
                </LocationModelProvider>
              </Box>
            )}
            <UserDetails html textStyle={{ variant: 'body1' }} />
          </Fading>
        </Box>
      </Box>
      {user !== undefined ? (
        <Fading>
          <GradesBox user={user} />
          <FollowedBy user={user} />
        </Fading>
      ) : (
        // Every user has the grades box: its room is kept while the user loads, so the tabs below
        // do not move down when it comes.
        <Box aria-hidden inert sx={{ visibility: 'hidden' }}>
          <GradesBox user={gradesStandIn} />
        </Box>
      )}
    </Box>
  );
}
