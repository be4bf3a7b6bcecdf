import Share from '@mui/icons-material/Share';
import { ButtonBase, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Tooltip } from '../../common/ui/lazy_tooltip';
import { PlainIcon } from '../../common/ui/plain_icon';
import { useMinuteClock } from '../../common/use_minute_clock';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { useViewContext } from '../../ui/dialog/view_context';
import { Hero } from '../../ui/hero_context/hero';
import { LocationHeaderLayer } from '../../ui/location/location_header_layer';
import { RouteColorDots } from '../../ui/route/route_color_dots';
import { RoutePicture } from '../../ui/route/route_picture';
import { shareRoute } from '../../ui/route_page/share_route';
import { prepareRouteAgeText, routeAgeText } from '../../ui/route_tile/route_age_text';
import {
  collapseLength,
  collapseNumber,
  fromHalfCollapsed,
  useHeaderEarly,
} from '../../ui/tab_screen/header_collapse';
import { UserName } from '../../ui/user/user_name';
import { UserPicture } from '../../ui/user/user_picture';
import { showAutogradingInfo } from './route_autograding_info';
import { RouteFollowedClimbers } from './route_followed_climbers';
import styles from './route_header.module.css';
import { isPrivilegedViewer, routeCountsLine, routeStatsValues } from './route_stats';

const pictureSize = 96;
const collapsedPictureSize = 36;

/** The setter's picture and the colour dots are drawn at their open sizes and zoomed to the shown ones. */
const setterPictureSize = 18;
const dotsSize = 22;
/**
 * The parts that fade out are there while their fade, (1 - collapse)^5, is above a hundredth: up to
 * a collapse of 1 - 0.01^(1/5).
 */
const fadedAt = 1 - 0.01 ** (1 / 5);
const shownBeforeFaded = (early: number) => early < fadedAt;

// What follows the collapse is worked out by the style sheet from the page header's properties.
const bodyLarge = collapseLength(16, 14);
const titleSize = collapseLength(22, 14);
const inset = collapseLength(0, 36);
const pictureRoom = collapseLength(pictureSize, collapsedPictureSize);
const pictureStyle = {
  transform: `scale(${collapseNumber(1, collapsedPictureSize / pictureSize)})`,
} as const;
const setterNameStyle = {
  sx: { fontSize: bodyLarge, fontWeight: 700, [fromHalfCollapsed]: { fontWeight: 400 } },
} as const;

/** A part that fades out with the collapse: gone once it has faded. */
function Fading({
  below = false,
  openHeight,
  children,
}: {
  /** It stands below the picture's row. */
  readonly below?: boolean;
  /** The most room it takes, open; it gives it up with the collapse. */
  readonly openHeight: number;
  readonly children: ReactNode;
}) {
  if (!useHeaderEarly(shownBeforeFaded)) return null;
  return (
    <div
      className={below ? `${styles.fading} ${styles.below}` : styles.fading}
      style={{ maxHeight: collapseLength(openHeight, 0) }}
    >
      {children}
    </div>
  );
}

/**
 * The bar beside the back button: the share button, visible on the open header, and the gym's
 * picture and names, which move to the right edge as the header collapses until only the picture
 * stays. A tap opens the gym's page.
 */
export function RouteHeaderTitle() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const route = useRouteModel()?.data;
  const extra = route?.additionalLocationInformation;
  return (
    <div className={styles.bar}>
      <LocationHeaderLayer
        afterName={
          extra !== undefined &&
          extra !== '' && (
            <Hero tag={`route-additionalLocationInformation-${route?.id ?? ''}`} inline>
              <span className={styles.extra}>/{extra}</span>
            </Hero>
          )
        }
      />
      <span className={styles.spacer} />
      <Tooltip title={texts.route.menu.share}>
        <span className={styles.share}>
          <IconButton
            aria-label={texts.route.menu.share}
            disabled={route === undefined}
            onClick={() => void shareRoute(route, app.scaffoldMessenger, texts)}
          >
            <Share />
          </IconButton>
        </span>
      </Tooltip>
    </div>
  );
}

/** The stats bar between two rules, of plain elements: it is drawn inside the page's flight. */
function StatsBar({ privileged }: { readonly privileged: boolean }) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const route = useRouteModel()?.data;
  const gym = useLocationModel()?.data;
  const stats = useLocationStatsModel()?.data;
  const values = routeStatsValues({ route, privileged, location: gym, locationStats: stats, texts });
  const body1 = theme.typography.body1 as CSSProperties;
  const rule = <hr className={styles.rule} style={{ borderColor: theme.palette.divider }} />;
  return (
    <>
      {rule}
      <div className={styles.stats} data-route-stats>
        {values.map((value) => (
          <Tooltip key={value.key} title={value.tooltip} enterTouchDelay={0}>
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a value takes the focus so that the keyboard reaches the tooltip that names it */}
            <span style={body1} tabIndex={0} data-stat={value.key}>
              {value.text}
            </span>
          </Tooltip>
        ))}
      </div>
      {rule}
    </>
  );
}

/**
 * The open header of the route page: the route's picture beside its setter and grade, its colours,
 * name and styles, its age and status and its counts; under them the stats bar. Every part shrinks,
 * moves or fades with the header's collapse. Its parts are plain elements with static rules, as it
 * is drawn inside the page's flight.
 */
export function RouteHeaderFlexibleSpace({ routeId }: { readonly routeId: string }) {
  const texts = useHierarchycalLocalizations();
  const typography = useTheme().typography;
  const display = useGradeDisplay();
  const user = useAuthUser();
  const context = useViewContext();
  const route = useRouteModel()?.data;
  const gym = useLocationModel()?.data;
  const now = useMinuteClock();
  // The route's age is worded once the route is in: its formatter is made in the wait.
  const languageCode = texts.routing.languageCode;
  const waiting = route === undefined;
  useEffect(() => {
    if (waiting) prepareRouteAgeText(languageCode);
  }, [waiting, languageCode]);
  const privileged = isPrivilegedViewer(user, route);
  const grades = route?.grades;
  const routesetter = route?.routesetterUser;
  const counts = routeCountsLine({ route, privileged, location: gym, texts });
  const gradeText = grades?.buildString(display);
  const routeTexts = localizedRouteTexts(texts);
  const body1 = typography.body1 as CSSProperties;
  const body2 = typography.body2 as CSSProperties;
  return (
    <Hero tag={`route-header-bg-${routeId}`}>
      <div className={styles.header}>
        <div className={styles.row}>
          <div className={styles.pictureRoom} style={{ width: pictureRoom, height: pictureRoom }}>
            <div className={styles.picture} style={pictureStyle}>
              <RoutePicture size={pictureSize} heroTag={routeId} openOnTap ownHeroContext={false} />
            </div>
          </div>
          <div className={styles.texts}>
            <div className={styles.setterLine} style={{ marginRight: inset }}>
              {route !== undefined && (
                <Hero tag={`route-routesetter-${routeId}`} inline>
                  {routesetter === undefined ? (
                    <span className={styles.noWrap} style={{ ...body1, fontSize: bodyLarge }}>
                      {route.routesetterText ?? ''}
                    </span>
                  ) : (
                    <UserModelProvider id={route.routesetterId} data={routesetter} passive>
                      <span className={styles.setter} style={{ fontSize: bodyLarge }}>
                        <span className={styles.setterPicture}>
                          <UserPicture size={setterPictureSize} linked />
                        </span>
                        <UserName linked textStyle={setterNameStyle} />
                      </span>
                    </UserModelProvider>
                  )}
                </Hero>
              )}
              {gradeText !== undefined && route !== undefined && (
                <Hero tag={`route-grade-${routeId}`} inline>
                  {grades?.autograding === true ? (
                    <ButtonBase
                      onClick={() => void showAutogradingInfo(context, route, user)}
                      className={styles.grade}
                      style={{ fontSize: bodyLarge }}
                    >
                      {gradeText}
                    </ButtonBase>
                  ) : (
                    <span className={styles.grade} style={{ ...body1, fontSize: bodyLarge, fontWeight: 700 }}>
                      {gradeText}
                    </span>
                  )}
                </Hero>
              )}
            </div>
            {route?.id !== undefined && (
              <Hero tag={`route-title-${routeId}`}>
                <h1
                  data-route-title
                  className={styles.title}
                  style={{
                    fontFamily: typography.fontFamily,
                    fontSize: titleSize,
                    marginRight: inset,
                  }}
                >
                  <span className={styles.dots}>
                    <span className={styles.dotsZoom}>
                      <RouteColorDots size={dotsSize} />
                    </span>
                  </span>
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
                </h1>
              </Hero>
            )}
            <Fading openHeight={80}>
              <Hero tag={`route-time-status-${routeId}`}>
                <p className={styles.status} style={body2}>
                  {route?.status === 'active' ? (
                    <PlainIcon icon="explore" size="inherit" style={{ opacity: 0.5 }} />
                  ) : (
                    <PlainIcon icon="exploreOff" size="inherit" style={{ opacity: 0.3 }} />
                  )}
                  {route === undefined ? '' : routeAgeText(route.time, now, texts.routing.languageCode)}
                </p>
              </Hero>
              <p className={styles.counts} style={body2} data-route-counts>
                {counts}
              </p>
            </Fading>
          </div>
        </div>
        <Fading below openHeight={90}>
          <RouteFollowedClimbers />
          <Hero tag={`route-stats-${routeId}`}>
            <StatsBar privileged={privileged} />
          </Hero>
        </Fading>
      </div>
    </Hero>
  );
}
