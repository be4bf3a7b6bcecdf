import Explore from '@mui/icons-material/Explore';
import ExploreOff from '@mui/icons-material/ExploreOff';
import Share from '@mui/icons-material/Share';
import { Box, ButtonBase, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { easeOutQuint } from '../../common/easing';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { useViewContext } from '../../ui/dialog/view_context';
import { Hero } from '../../ui/hero_context/hero';
import { useHeroContext } from '../../ui/hero_context/hero_context';
import { LocationHeaderLayer } from '../../ui/location/location_header_layer';
import { RouteColorDots } from '../../ui/route/route_color_dots';
import { RoutePicture } from '../../ui/route/route_picture';
import { shareRoute } from '../../ui/route_page/share_route';
import { routeAgeText } from '../../ui/route_tile/route_age_text';
import { UserName } from '../../ui/user/user_name';
import { UserPicture } from '../../ui/user/user_picture';
import { showAutogradingInfo } from './route_autograding_info';
import { RouteFollowedClimbers } from './route_followed_climbers';
import { isPrivilegedViewer, routeCountsLine, routeStatsValues } from './route_stats';

const pictureSize = 96;
const collapsedPictureSize = 36;
const pictureGap = 8;
const ageRefreshMillis = 60_000;

/** Linear interpolation by the header's collapse value. */
const lerp = (from: number, to: number, t: number) => from + (to - from) * t;
/** The fade of the parts that leave as the header collapses. */

function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), ageRefreshMillis);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The bar beside the back button: the share button, visible on the open header, and the gym's
 * picture and names, which move to the right edge as the header collapses until only the picture
 * stays. A tap opens the gym's page.
 */
export function RouteHeaderTitle({ t }: { readonly t: number }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const route = useRouteModel()?.data;
  const prefix = useHeroContext();
  const extra = route?.additionalLocationInformation;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0, gap: 1 }}>
      <LocationHeaderLayer
        t={t}
        afterName={
          extra !== undefined &&
          extra !== '' && (
            <Hero tag={`${prefix ?? ''}-route-additionalLocationInformation-${route?.id ?? ''}`} inline>
              <Box component="span" sx={{ fontWeight: 700 }}>
                /{extra}
              </Box>
            </Hero>
          )
        }
      />
      <Box sx={{ flex: 1 }} />
      <Tooltip title={texts.route.menu.share}>
        <span style={{ opacity: 1 - t, display: t >= 1 ? 'none' : undefined }}>
          <IconButton
            aria-label={texts.route.menu.share}
            disabled={route === undefined}
            onClick={() => void shareRoute(route, app.scaffoldMessenger, texts)}
          >
            <Share />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

function StatsBar({ privileged }: { readonly privileged: boolean }) {
  const texts = useHierarchycalLocalizations();
  const route = useRouteModel()?.data;
  const gym = useLocationModel()?.data;
  const stats = useLocationStatsModel()?.data;
  const values = routeStatsValues({ route, privileged, location: gym, locationStats: stats, texts });
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 0.5 }} data-route-stats>
      {values.map((value) => (
        <Tooltip key={value.key} title={value.tooltip} enterTouchDelay={0}>
          <Typography component="span" variant="body1" tabIndex={0} data-stat={value.key}>
            {value.text}
          </Typography>
        </Tooltip>
      ))}
    </Box>
  );
}

/**
 * The open header of the route page: the route's picture beside its setter and grade, its colours,
 * name and styles, its age and status and its counts; under them the stats bar. Every part shrinks,
 * moves or fades with the collapse value `t`.
 */
export function RouteHeaderFlexibleSpace({ t, routeId }: { readonly t: number; readonly routeId: string }) {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const user = useAuthUser();
  const context = useViewContext();
  const route = useRouteModel()?.data;
  const gym = useLocationModel()?.data;
  const prefix = useHeroContext() ?? '';
  const now = useNow();
  const privileged = isPrivilegedViewer(user, route);
  const fade = 1 - easeOutQuint(t);
  const scale = lerp(1, collapsedPictureSize / pictureSize, t);
  const inset = 36 * t;
  const grades = route?.grades;
  const routesetter = route?.routesetterUser;
  const counts = routeCountsLine({ route, privileged, location: gym, texts });
  const bodyLarge = lerp(16, 14, t);
  const gradeText = grades?.buildString(display);
  const routeTexts = localizedRouteTexts(texts);
  return (
    <Hero tag={`${prefix}-route-header-bg-${routeId}`}>
      <Box sx={{ px: 2, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box
            sx={{
              width: pictureSize * scale,
              height: pictureSize * scale,
              mr: `${pictureGap}px`,
              flex: 'none',
            }}
          >
            <Box sx={{ transform: `scale(${scale})`, transformOrigin: 'top left', width: pictureSize }}>
              <RoutePicture size={pictureSize} heroTag={routeId} openOnTap ownHeroContext={false} />
            </Box>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                gap: 1,
                mr: `${inset}px`,
                minHeight: 24,
              }}
            >
              {route !== undefined && (
                <Hero tag={`${prefix}-route-routesetter-${routeId}`} inline>
                  {routesetter === undefined ? (
                    <Typography sx={{ fontSize: bodyLarge }} noWrap>
                      {route.routesetterText ?? ''}
                    </Typography>
                  ) : (
                    <UserModelProvider id={route.routesetterId} data={routesetter} passive>
                      <Box
                        sx={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: 0.5,
                          minWidth: 0,
                          fontSize: bodyLarge,
                          fontWeight: 700,
                        }}
                      >
                        {t < 1 && <UserPicture size={(bodyLarge + 2) * (1 - t)} linked />}
                        <UserName
                          linked
                          textStyle={{ sx: { fontSize: bodyLarge, fontWeight: t < 0.5 ? 700 : 400 } }}
                        />
                      </Box>
                    </UserModelProvider>
                  )}
                </Hero>
              )}
              {gradeText !== undefined && route !== undefined && (
                <Hero tag={`${prefix}-route-grade-${routeId}`} inline>
                  {grades?.autograding === true ? (
                    <ButtonBase
                      onClick={() => void showAutogradingInfo(context, route, user)}
                      sx={{ fontSize: bodyLarge, fontWeight: 700, whiteSpace: 'nowrap' }}
                    >
                      {gradeText}
                    </ButtonBase>
                  ) : (
                    <Typography
                      component="span"
                      sx={{ fontSize: bodyLarge, fontWeight: 700, whiteSpace: 'nowrap' }}
                    >
                      {gradeText}
                    </Typography>
                  )}
                </Hero>
              )}
            </Box>
            {route?.id !== undefined && (
              <Hero tag={`${prefix}-route-title-${routeId}`}>
                <Typography
                  component="h1"
                  data-route-title
                  sx={{ fontSize: lerp(22, 14, t), fontWeight: 400, mr: `${inset}px`, lineHeight: 1.3 }}
                >
                  {t < 1 && (
                    <Box
                      component="span"
                      sx={{ mr: `${lerp(22, 14, t) / 4}px`, display: 'inline-flex', verticalAlign: 'middle' }}
                    >
                      <RouteColorDots size={lerp(22, 14, t) * (1 - t)} />
                    </Box>
                  )}
                  {route.buildShortName(routeTexts)}{' '}
                  {route.routeStyles.map((style) => (
                    <Tooltip key={style.value} title={style.buildTitle()} enterTouchDelay={0}>
                      <span>{style.emoji}</span>
                    </Tooltip>
                  ))}
                  {route.toprope === true && (
                    <Tooltip title={texts.controls.toprope.title} enterTouchDelay={0}>
                      <span>🔝</span>
                    </Tooltip>
                  )}
                  {route.autobelay === true && (
                    <Tooltip title={texts.controls.autobelay.title} enterTouchDelay={0}>
                      <span>🤖</span>
                    </Tooltip>
                  )}
                </Typography>
              </Hero>
            )}
            {fade > 0.01 && (
              <Box sx={{ opacity: fade, maxHeight: `${(1 - t) * 80}px`, overflow: 'hidden' }}>
                <Hero tag={`${prefix}-route-time-status-${routeId}`}>
                  <Typography variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    {route?.status === 'active' ? (
                      <Explore sx={{ fontSize: '1em', opacity: 0.5 }} />
                    ) : (
                      <ExploreOff sx={{ fontSize: '1em', opacity: 0.3 }} />
                    )}
                    {route === undefined ? '' : routeAgeText(route.time, now, texts.routing.languageCode)}
                  </Typography>
                </Hero>
                <Typography
                  variant="body2"
                  data-route-counts
                  sx={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {counts}
                </Typography>
              </Box>
            )}
          </Box>
        </Box>
        {fade > 0.01 && (
          <Box sx={{ opacity: fade, maxHeight: `${(1 - t) * 90}px`, overflow: 'hidden', mt: 1 }}>
            <RouteFollowedClimbers />
            <Hero tag={`${prefix}-route-stats-${routeId}`}>
              <Divider />
              <StatsBar privileged={privileged} />
              <Divider />
            </Hero>
          </Box>
        )}
      </Box>
    </Hero>
  );
}
