import AddComment from '@mui/icons-material/AddComment';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Explore from '@mui/icons-material/Explore';
import ExploreOff from '@mui/icons-material/ExploreOff';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { ScreenSize } from '../../common/screen_size';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { HeartIcon } from '../../common/ui/heart_icon';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { RouteModel } from '../../models/firestore/route_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { RouteModelContext, useRouteModel } from '../../providers/route_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ClimbIcon } from '../climb_feed/climb_icon';
import { Hero } from '../hero_context/hero';
import { LocationName } from '../location/location_name';
import { ColorDot } from '../route/color_dot';
import { RouteColorDots } from '../route/route_color_dots';
import { RoutePicture } from '../route/route_picture';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { routeAgeText } from './route_age_text';
import { type RouteTileColors, routeTileColors } from './route_tile_colors';

const dayMillis = 24 * 60 * 60 * 1000;
const ageRefreshMillis = 60_000;
/** Body-large text of the theme, in CSS pixels. */
const bodyLarge = 16;

/** The options of a route row, as the route tile takes them. */
export interface RouteTileOptions {
  readonly showRoutesetter: boolean;
  readonly showLocation: boolean;
  readonly competitionClassId?: string;
  /** No shade over the row's background (the list shades every other row). */
  readonly transparent: boolean;
  /** A demonstration: no statistics line. */
  readonly preview: boolean;
  readonly animate: boolean;
  readonly openOnDoubleTap: boolean;
}

/** The picture's size on a screen of the size class `size`: 120 from class m, else 72. */
export function routeTilePictureSize(size: ScreenSize): number {
  return size.greaterThan(ScreenSize.s) ? 120 : 72;
}

function usePictureSize(): number {
  const app = useQuorzApp();
  return routeTilePictureSize(useListenable(app.screenSize).screenSize);
}

/** The shares of a route's tops: "-" without tops (likes need three). */
export function routeTileShares(
  route: RouteModel,
  languageCode: string,
): { readonly flash: string; readonly project: string; readonly like: string } {
  const percent = new Intl.NumberFormat(languageCode, { style: 'percent' });
  const tops = route.topsCount;
  return {
    flash: tops === 0 ? '-' : percent.format(route.flashCount / tops),
    project: tops === 0 ? '-' : percent.format(route.projectCount / tops),
    like: tops >= 3 ? percent.format(route.likesCount / tops) : '-',
  };
}

function TextHero({ tag, children }: { readonly tag: string; readonly children: ReactNode }) {
  return (
    <Hero tag={tag} flight="text" inline>
      {children}
    </Hero>
  );
}

function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), ageRefreshMillis);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function StatusLine({ route, uid }: { readonly route: RouteModel; readonly uid: string }) {
  const texts = useHierarchycalLocalizations();
  const location = useLocationModel()?.data;
  const now = useNow();
  const icon = bodyLarge - 1;
  const id = route.id ?? '';
  const active = route.status === 'active';
  const Compass = active ? Explore : ExploreOff;
  const betarequests = route.betarequests ?? {};
  const betarequestCount = Object.keys(betarequests).length;
  const tops = route.topsCount;
  const separator = (
    <Box component="span" aria-hidden sx={{ mx: '0.3em' }}>
      •
    </Box>
  );
  return (
    <Typography
      component="div"
      variant="body1"
      noWrap
      sx={{ color: 'text.secondary', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}
    >
      <TextHero tag={`route-time-status-${id}`}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
          <Compass aria-hidden sx={{ fontSize: bodyLarge, opacity: active ? 0.5 : 0.3 }} />
          <span>{routeAgeText(route.time, now, texts.routing.languageCode)}</span>
        </Box>
      </TextHero>
      {(route.postsCount ?? 0) > 0 && (
        <>
          {separator}
          <span data-count="posts">{route.postsCount}</span>
          <ChatBubbleOutline aria-hidden sx={{ fontSize: icon, ml: '2px' }} />
        </>
      )}
      {betarequestCount > 0 && (
        <>
          {separator}
          <span data-count="betarequests">{betarequestCount}</span>
          <AddComment
            aria-hidden
            data-own={Object.hasOwn(betarequests, uid) || undefined}
            sx={{
              fontSize: icon,
              ml: '2px',
              color: Object.hasOwn(betarequests, uid) ? 'primary.main' : undefined,
            }}
          />
        </>
      )}
      {((route.climbsCount ?? 0) > 0 || route.competitionId !== undefined) && (
        <>
          {separator}
          <span data-count="climbs">{route.climbsCount ?? 0}</span>
          <Box component="span" sx={{ ml: '2px', display: 'inline-flex' }}>
            <ClimbIcon height={icon} width={icon} filled={Object.hasOwn(route.climbs, uid)} />
          </Box>
        </>
      )}
      {tops > 0 && location?.routesettingOptions?.showLikes === true && (
        <>
          {separator}
          <Box component="span" data-likes sx={{ position: 'relative', display: 'inline-flex' }}>
            <FavoriteBorder aria-hidden sx={{ fontSize: icon }} />
            <Box
              component="span"
              sx={{ position: 'absolute', inset: 0, filter: 'grayscale(1)' }}
              style={{ opacity: Math.min(1, Math.max(0, (route.likesCount * 1.7) / tops)) }}
            >
              <HeartIcon size={icon} filled />
            </Box>
          </Box>
        </>
      )}
    </Typography>
  );
}

function StatisticsLine({ route }: { readonly route: RouteModel }) {
  const texts = useHierarchycalLocalizations();
  const location = useLocationModel()?.data;
  const stats = useLocationStatsModel()?.data;
  const language = texts.routing.languageCode;
  const shares = routeTileShares(route, language);
  const decimal = new Intl.NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const score = (value: number | undefined) => (value === undefined ? '-' : decimal.format(value));
  return (
    <Hero tag={`route-stats-${route.id ?? ''}`} flight="text">
      <Typography
        component="div"
        variant="body1"
        data-route-statistics
        sx={(theme) => ({
          display: 'flex',
          justifyContent: 'space-between',
          px: 1,
          py: 0.5,
          borderTop: `1px solid ${theme.palette.divider}`,
        })}
      >
        <span>{shares.flash}⚡</span>
        <span>{shares.project}✔️</span>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
          {shares.like}
          <FavoriteBorder aria-hidden sx={{ fontSize: bodyLarge - 1, color: 'text.primary' }} />
        </Box>
        <span>{score(route.routeGradeUserLevelDifference(location, stats))}💪</span>
        <span>{score(route.routesetterUserOpinionDifference(location))}🔮</span>
      </Typography>
    </Hero>
  );
}

function Routesetter({ route }: { readonly route: RouteModel }) {
  const id = route.id ?? '';
  const setter = route.routesetterUser;
  if (setter === undefined) {
    return (
      <TextHero tag={`route-routesetter-${id}`}>
        <Typography component="span" variant="body1">
          {route.routesetterText ?? ''}
        </Typography>
      </TextHero>
    );
  }
  return (
    <UserModelProvider id={route.routesetterId} data={setter} passive>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', minWidth: 0 }}>
        <UserPicture size={bodyLarge + 2} ownHeroContext={false} />
        <TextHero tag={`route-routesetter-${id}`}>
          <UserName textStyle={{ variant: 'body1', sx: { fontWeight: 'bold' } }} />
        </TextHero>
      </Box>
    </UserModelProvider>
  );
}

/** What one route's row shows: picture, gym, setter, grade, title, status, counts and setter statistics. */
export function RouteListTileRow({
  options,
  colors: given,
}: {
  readonly options: RouteTileOptions;
  /** The colours as the tile worked them out on the page's theme, when it did. */
  readonly colors?: RouteTileColors;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const display = useGradeDisplay();
  const route = useRouteModel()?.data;
  const location = useLocationModel()?.data;
  const competition = useCompetitionModel()?.data;
  const authUser = useAuthUser();
  const pictureSize = usePictureSize();
  if (route === undefined)
    return <RouteListTilePlaceholder transparent={options.transparent} animate={options.animate} />;
  const uid = authUser.uid;
  const id = route.id ?? '';
  const colors =
    given ??
    routeTileColors(route, location, {
      transparent: options.transparent,
      surface: theme.palette.background.paper,
      onSurface: theme.palette.text.primary,
    });
  const gymGrades = (location?.gymGrades ?? []).length > 0;
  const classEntry =
    options.competitionClassId === undefined
      ? undefined
      : route.classes?.find((entry) => entry.classId === options.competitionClassId);
  const ownCount = route.climbs[uid]?.count;
  const counted = ownCount !== undefined && !ownCount.equals(ClimbSendingType.noSend);
  const competitor = competition?.competitors?.get(uid);
  const scorecardColor =
    counted && competitor?.classId === options.competitionClassId
      ? theme.palette.primary.main
      : 'rgba(255,255,255,0.9)';
  const overlay =
    classEntry === undefined ? undefined : (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          bgcolor: 'rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Typography
          component="span"
          noWrap
          sx={{ fontSize: pictureSize / 2, lineHeight: 1, fontWeight: 500, color: scorecardColor }}
        >
          #{classEntry.scorecardNumber ?? ''}
        </Typography>
      </Box>
    );
  const privileged =
    uid === route.routesetterId || uid === route.uid || authUser.hasIdRole(route.locationId, 'routesetter');
  return (
    <Box data-route-tile-row sx={{ bgcolor: colors.background, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', p: 1, gap: 1 }}>
          <RoutePicture
            size={pictureSize}
            ownHeroContext={false}
            openOnDoubleTap={options.openOnDoubleTap}
            animate={options.animate}
            overlay={overlay}
          />
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: pictureSize,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <Box>
              <Box
                sx={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  columnGap: '6px',
                  mb: 0.5,
                }}
              >
                {options.showLocation && (
                  <LocationModelProvider
                    id={route.locationId}
                    data={route.location}
                    passive
                    maxAge={dayMillis}
                  >
                    <LocationName prefix="@" textStyle={{ variant: 'body1', sx: { fontWeight: 'bold' } }} />
                  </LocationModelProvider>
                )}
                {options.showRoutesetter && <Routesetter route={route} />}
                {route.grades !== undefined && (
                  <TextHero tag={`route-grade-${id}`}>
                    <Typography component="span" variant="body1">
                      {route.grades.buildString(display, {
                        showGym: colors.grade === undefined && gymGrades,
                      })}
                    </Typography>
                  </TextHero>
                )}
              </Box>
              <Box sx={{ mb: 0.5 }}>
                <TextHero tag={`route-title-${id}`}>
                  <Typography
                    component="span"
                    variant="body1"
                    sx={{ display: 'inline-flex', alignItems: 'center' }}
                  >
                    <RouteModelContext
                      value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, route))}
                    >
                      <Box component="span" sx={{ mr: '2px', display: 'inline-flex' }}>
                        <RouteColorDots size={bodyLarge + 2} />
                      </Box>
                    </RouteModelContext>
                    {route.buildFullName(localizedRouteTexts(texts))}
                  </Typography>
                </TextHero>
              </Box>
            </Box>
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'space-between',
                alignItems: 'center',
                columnGap: '6px',
              }}
            >
              <StatusLine route={route} uid={uid} />
              {route.additionalLocationInformation !== undefined && (
                <TextHero tag={`route-additionalLocationInformation-${id}`}>
                  <Typography component="span" variant="body1" noWrap>
                    {route.additionalLocationInformation}
                  </Typography>
                </TextHero>
              )}
            </Box>
          </Box>
        </Box>
        {!colors.asBackground && (
          <Box
            aria-hidden
            data-grade-strip
            sx={{ width: 8, flexShrink: 0, bgcolor: colors.grade ?? 'transparent' }}
          />
        )}
      </Box>
      {!options.preview && privileged && <StatisticsLine route={route} />}
    </Box>
  );
}

/** The row while its route loads: the frame with grey bars where the texts will be. */
export function RouteListTilePlaceholder({
  transparent,
  animate,
}: {
  readonly transparent: boolean;
  readonly animate: boolean;
}) {
  const theme = useTheme();
  const pictureSize = usePictureSize();
  const bar = (maxWidth: number) => (
    <Box sx={{ width: maxWidth, maxWidth: '100%' }}>
      <PlaceholderLine fontSize={bodyLarge} lineHeight={bodyLarge + 4} maxWidth={maxWidth} />
    </Box>
  );
  return (
    <ProcessingAnimation processing={animate}>
      <Box
        data-route-tile-placeholder
        sx={{
          display: 'flex',
          gap: 1,
          p: 1,
          bgcolor: transparent
            ? undefined
            : `color-mix(in srgb, ${theme.palette.text.primary} 10%, transparent)`,
        }}
      >
        <RoutePicture size={pictureSize} animate={false} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {bar(100)}
            {bar(60)}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
            <ColorDot color={theme.palette.action.disabled} borderColor="transparent" size={bodyLarge + 2} />
            {bar(160)}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {bar(140)}
            {bar(80)}
          </Box>
        </Box>
      </Box>
    </ProcessingAnimation>
  );
}
