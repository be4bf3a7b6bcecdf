import type { CSSProperties } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { ScreenSize } from '../../common/screen_size';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { type ThemeValues, useThemeValues } from '../../common/themes/theme_values';
import { decodePictures } from '../../common/ui/decoded_pictures';
import { heartIcon } from '../../common/ui/heart_icon';
import {
  addCommentPath,
  chatBubbleOutlinePath,
  exploreOffPath,
  explorePath,
  favoriteBorderPath,
} from '../../common/ui/row_icon_paths';
import { svgIcon } from '../../common/ui/svg_icon';
import { useListenable } from '../../common/use_listenable';
import { useMinuteClock } from '../../common/use_minute_clock';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { useCompetitionModel } from '../../providers/competition_model_context';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { useLocationStatsModel } from '../../providers/location_stats_model_provider';
import { UserModelContext } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ClimbIcon } from '../climb_feed/climb_icon';
import { Hero } from '../hero_context/hero';
import { LocationName } from '../location/location_name';
import { ColorDot } from '../route/color_dot';
import { holdColorDots } from '../route/route_color_dots';
import { routePictureAddress } from '../route/route_display_picture';
import { untappedRoutePicture } from '../route/route_picture_square';
import { useSharedRoutesetter } from '../routesetters/shared_routesetter';
import { DefaultUserPictureCacheManager } from '../user/default_user_picture_cache_manager';
import { UserPicture, userPictureAddress } from '../user/user_picture';
import { routeAgeText } from './route_age_text';
import styles from './route_list_tile_row.module.css';
import { type RouteTileColors, routeTileColors } from './route_tile_colors';

const dayMillis = 24 * 60 * 60 * 1000;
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

/** The setter's picture in a row, in CSS pixels. */
const setterPictureSize = bodyLarge + 2;

/**
 * Loads and decodes the pictures the rows of `routes` show, at the picture size `pictureSize` (see
 * `routeTilePictureSize`): the route's and, with `showRoutesetter`, its setter's.
 */
export async function decodeRowPictures(
  routes: readonly (RouteModel | undefined)[],
  pictureSize: number,
  showRoutesetter: boolean,
): Promise<void> {
  const cache = DefaultUserPictureCacheManager.instance;
  const addresses: (string | Promise<string>)[] = [];
  for (const route of routes) {
    const own = routePictureAddress(route, pictureSize);
    if (own !== undefined) addresses.push(own);
    const setter = showRoutesetter
      ? userPictureAddress(route?.routesetterUser, setterPictureSize)
      : undefined;
    if (setter !== undefined) addresses.push(cache.resolve(setter));
  }
  await decodePictures(await Promise.all(addresses));
}

/** The size of a row's route picture on this screen (see `routeTilePictureSize`). */
export function useRouteTilePictureSize(): number {
  const app = useQuorzApp();
  return routeTilePictureSize(useListenable(app.screenSize).screenSize);
}

const tileNumberFormats = new Map<string, Intl.NumberFormat>();

/**
 * The number format of the tiles' shares (per cent) or scores (two decimals) in a language, made
 * once: a list draws its rows by the dozen as it scrolls, and each format made costs more than the
 * numbers it formats.
 */
function tileNumberFormat(languageCode: string, kind: 'percent' | 'score'): Intl.NumberFormat {
  const key = `${kind} ${languageCode}`;
  let format = tileNumberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(
      languageCode,
      kind === 'percent' ? { style: 'percent' } : { minimumFractionDigits: 2, maximumFractionDigits: 2 },
    );
    tileNumberFormats.set(key, format);
  }
  return format;
}

/** The shares of a route's tops: "-" without tops (likes need three). */
export function routeTileShares(
  route: RouteModel,
  languageCode: string,
): { readonly flash: string; readonly project: string; readonly like: string } {
  const percent = tileNumberFormat(languageCode, 'percent');
  const tops = route.topsCount;
  return {
    flash: tops === 0 ? '-' : percent.format(route.flashCount / tops),
    project: tops === 0 ? '-' : percent.format(route.projectCount / tops),
    like: tops >= 3 ? percent.format(route.likesCount / tops) : '-',
  };
}

/**
 * The row's line of age and counts: elements the row draws itself (a function, not a view of its
 * own), with what it reads of the row's providers.
 */
function statusLine({
  route,
  uid,
  theme,
  location,
  languageCode,
  now,
}: {
  readonly route: RouteModel;
  readonly uid: string;
  readonly theme: ThemeValues;
  readonly location: LocationModel | undefined;
  readonly languageCode: string;
  readonly now: Date;
}) {
  const icon = bodyLarge - 1;
  const id = route.id ?? '';
  const active = route.status === 'active';
  const betarequests = route.betarequests ?? {};
  const betarequestCount = Object.keys(betarequests).length;
  const tops = route.topsCount;
  const likesShare = Math.min(1, Math.max(0, (route.likesCount * 1.7) / tops));
  const separator = (
    <span aria-hidden className={styles.separator}>
      •
    </span>
  );
  return (
    <div className={`${styles.noWrap} ${styles.statusLine}`} style={{ color: theme.palette.text.secondary }}>
      <Hero tag={`route-time-status-${id}`} flight="text" inline>
        <span className={styles.iconText}>
          {svgIcon(active ? explorePath : exploreOffPath, bodyLarge, {
            rule: styles.icon,
            // The fill's own opacity, not the element's: that would make the icon a group of its own to draw.
            style: { fillOpacity: active ? 0.5 : 0.3 },
          })}
          {routeAgeText(route.time, now, languageCode)}
        </span>
      </Hero>
      {(route.postsCount ?? 0) > 0 && (
        <>
          {separator}
          <span data-count="posts">{route.postsCount}</span>
          {svgIcon(chatBubbleOutlinePath, icon, { rule: styles.icon, className: styles.countIcon })}
        </>
      )}
      {betarequestCount > 0 && (
        <>
          {separator}
          <span data-count="betarequests">{betarequestCount}</span>
          {svgIcon(addCommentPath, icon, {
            rule: styles.icon,
            className: styles.countIcon,
            'data-own': Object.hasOwn(betarequests, uid) || undefined,
            style: Object.hasOwn(betarequests, uid) ? { color: theme.palette.primary.main } : undefined,
          })}
        </>
      )}
      {((route.climbsCount ?? 0) > 0 || route.competitionId !== undefined) && (
        <>
          {separator}
          <span data-count="climbs">{route.climbsCount ?? 0}</span>
          <ClimbIcon
            height={icon}
            width={icon}
            filled={Object.hasOwn(route.climbs, uid)}
            className={styles.countIcon}
          />
        </>
      )}
      {tops > 0 && location?.routesettingOptions?.showLikes === true && (
        <>
          {separator}
          <span data-likes className={styles.likes}>
            {svgIcon(favoriteBorderPath, icon, { rule: styles.icon })}
            {/* A heart filled to nothing draws nothing: the row keeps the outline alone. */}
            {likesShare > 0 && (
              <span className={styles.likesFill} style={{ opacity: likesShare }}>
                {heartIcon({
                  size: icon,
                  filled: true,
                  fillColor: theme.palette.error.main,
                  rule: styles.icon,
                })}
              </span>
            )}
          </span>
        </>
      )}
    </div>
  );
}

function StatisticsLine({
  route,
  location,
  theme,
}: {
  readonly route: RouteModel;
  readonly location: LocationModel | undefined;
  readonly theme: ThemeValues;
}) {
  const texts = useHierarchycalLocalizations();
  const stats = useLocationStatsModel()?.data;
  const language = texts.routing.languageCode;
  const shares = routeTileShares(route, language);
  const decimal = tileNumberFormat(language, 'score');
  const score = (value: number | undefined) => (value === undefined ? '-' : decimal.format(value));
  return (
    <Hero tag={`route-stats-${route.id ?? ''}`} flight="text">
      <div
        data-route-statistics
        className={styles.statistics}
        style={{ borderTopColor: theme.palette.divider }}
      >
        <span>{shares.flash}⚡</span>
        <span>{shares.project}✔️</span>
        <span className={styles.inlineCenter}>
          {shares.like}
          {svgIcon(favoriteBorderPath, bodyLarge - 1, {
            rule: styles.icon,
            style: { color: theme.palette.text.primary },
          })}
        </span>
        <span>{score(route.routeGradeUserLevelDifference(location, stats))}💪</span>
        <span>{score(route.routesetterUserOpinionDifference(location))}🔮</span>
      </div>
    </Hero>
  );
}

function Routesetter({ route }: { readonly route: RouteModel }) {
  const id = route.id ?? '';
  const setter = route.routesetterUser;
  // One setter shows in row after row: it is followed once for all of them.
  const shared = useSharedRoutesetter(setter === undefined ? undefined : route.routesetterId, setter);
  if (setter === undefined) {
    return (
      <Hero tag={`route-routesetter-${id}`} flight="text" inline>
        {route.routesetterText ?? ''}
      </Hero>
    );
  }
  const snapshot = shared ?? ViewSnapshot.withData(ConnectionState.waiting, setter);
  return (
    <UserModelContext value={providedSnapshot(snapshot)}>
      <span className={styles.setter}>
        <UserPicture size={setterPictureSize} ownHeroContext={false} />
        <Hero tag={`route-routesetter-${id}`} flight="text" inline>
          <span className={styles.setterName}>{setter.userName ?? ''}</span>
        </Hero>
      </span>
    </UserModelContext>
  );
}

/**
 * What one route's row shows: picture, gym, setter, grade, title, status, counts and setter statistics.
 * The tile hands on the route and gym it has read.
 */
export function RouteListTileRow({
  route,
  location,
  options,
  colors: given,
  theme: content,
}: {
  readonly route: RouteModel;
  readonly location: LocationModel | undefined;
  readonly options: RouteTileOptions;
  /** The colours as the tile worked them out on the page's theme, when it did. */
  readonly colors?: RouteTileColors;
  /** The values of the variant the row's content reads on, where it is not the page's. */
  readonly theme?: ThemeValues;
}) {
  const texts = useHierarchycalLocalizations();
  const page = useThemeValues();
  const theme = content ?? page;
  const display = useGradeDisplay();
  const competition = useCompetitionModel()?.data;
  const authUser = useAuthUser();
  const pictureSize = useRouteTilePictureSize();
  const now = useMinuteClock();
  const uid = authUser.uid;
  const id = route.id ?? '';
  const colors =
    given ??
    routeTileColors(route, location, {
      transparent: options.transparent,
      surface: page.palette.background.paper,
      onSurface: page.palette.text.primary,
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
      <div className={styles.scorecard}>
        <span
          className={styles.noWrap}
          style={{
            display: 'block',
            fontSize: pictureSize / 2,
            lineHeight: 1,
            fontWeight: 500,
            color: scorecardColor,
          }}
        >
          #{classEntry.scorecardNumber ?? ''}
        </span>
      </div>
    );
  const privileged =
    uid === route.routesetterId || uid === route.uid || authUser.hasIdRole(route.locationId, 'routesetter');
  return (
    <div
      data-route-tile-row
      className={styles.row}
      style={{ ...(theme.typography.body1 as CSSProperties), backgroundColor: colors.background }}
    >
      <div className={styles.main}>
        <div className={styles.content}>
          {/* A list builds its rows ahead of the viewport while the page is idle: their pictures
              load then, not in a scroll's frames, where each arriving one would lay the list out
              and draw it again. */}
          {untappedRoutePicture(route, {
            size: pictureSize,
            label: route.buildShortName(localizedRouteTexts(texts)),
            loading: 'eager',
            animate: options.animate,
            overlay,
          })}
          <div className={styles.texts} style={{ minHeight: pictureSize }}>
            <div>
              <div className={`${styles.spreadLine} ${styles.spaced}`}>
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
                  <Hero tag={`route-grade-${id}`} flight="text" inline>
                    {route.grades.buildString(display, {
                      showGym: colors.grade === undefined && gymGrades,
                    })}
                  </Hero>
                )}
              </div>
              <div className={styles.spaced}>
                <Hero tag={`route-title-${id}`} flight="text" inline>
                  <span className={styles.title}>
                    <span className={styles.colorDots}>{holdColorDots(route, bodyLarge + 2)}</span>
                    {route.buildFullName(localizedRouteTexts(texts))}
                  </span>
                </Hero>
              </div>
            </div>
            <div className={styles.spreadLine}>
              {statusLine({
                route,
                uid,
                theme,
                location,
                languageCode: texts.routing.languageCode,
                now,
              })}
              {route.additionalLocationInformation !== undefined && (
                <Hero tag={`route-additionalLocationInformation-${id}`} flight="text" inline>
                  <span className={styles.noWrap}>{route.additionalLocationInformation}</span>
                </Hero>
              )}
            </div>
          </div>
        </div>
        {!colors.asBackground && (
          <div
            aria-hidden
            data-grade-strip
            className={styles.gradeStrip}
            style={{ backgroundColor: colors.grade ?? 'transparent' }}
          />
        )}
      </div>
      {!options.preview && privileged && <StatisticsLine route={route} location={location} theme={theme} />}
    </div>
  );
}

/** The bars of the placeholder's three lines, as the widths of the texts they stand for. */
const placeholderLines = [[100, 60], [160], [140, 80]] as const;

const placeholderColumn = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
} as const;
const placeholderSpread = { display: 'flex', justifyContent: 'space-between' } as const;
const placeholderDotLine = { display: 'flex', alignItems: 'center', gap: 2 } as const;

/**
 * The row while its route loads: the frame with grey bars where the texts will be. Lists show a
 * dozen of them at once, so they are plain elements with fixed styles, without the tile's views.
 */
export function RouteListTilePlaceholder({
  transparent,
  animate,
}: {
  readonly transparent: boolean;
  readonly animate: boolean;
}) {
  const theme = useThemeValues();
  const pictureSize = useRouteTilePictureSize();
  const grey = theme.palette.action.disabled;
  const gap = theme.spacing(1);
  const bar = (width: number) => (
    <div key={width} aria-hidden data-placeholder-line style={{ width, maxWidth: '100%', paddingTop: 4 }}>
      <div
        data-placeholder-bar
        style={{ width, maxWidth: '100%', height: bodyLarge, borderRadius: bodyLarge, backgroundColor: grey }}
      />
    </div>
  );
  const [first, dotted, last] = placeholderLines;
  return (
    <ProcessingAnimation processing={animate}>
      <div
        data-route-tile-placeholder
        style={{
          display: 'flex',
          gap,
          padding: gap,
          backgroundColor: transparent
            ? undefined
            : `color-mix(in srgb, ${theme.palette.text.primary} 10%, transparent)`,
        }}
      >
        <div
          aria-hidden
          data-route-picture-placeholder
          style={{
            width: pictureSize,
            height: pictureSize,
            flexShrink: 0,
            borderRadius: pictureSize * 0.15,
            backgroundColor: grey,
          }}
        />
        <div style={placeholderColumn}>
          <div style={placeholderSpread}>{first.map(bar)}</div>
          <div style={placeholderDotLine}>
            <ColorDot color={grey} borderColor="transparent" size={bodyLarge + 2} />
            {dotted.map(bar)}
          </div>
          <div style={placeholderSpread}>{last.map(bar)}</div>
        </div>
      </div>
    </ProcessingAnimation>
  );
}
