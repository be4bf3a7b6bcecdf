import { Suspense } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { lazyWithMuiTheme } from '../../common/themes/mui_theme_scope';
import { useThemeValues } from '../../common/themes/theme_values';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import {
  LocationLocalsModelProvider,
  useLocationLocalsModel,
} from '../../providers/location_locals_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { openUserListDialog } from '../dialog/open_user_list_dialog';
import { useViewContext } from '../dialog/view_context';
import { Hero } from '../hero_context/hero';
import { HeroContext } from '../hero_context/hero_context';
import { useMadeForCollapse } from '../tab_screen/header_collapse';
import { UserPicture } from '../user/user_picture';
import { HomeLocationButton } from './home_location_button';
import styles from './location_header.module.css';
import { LocationPicture } from './location_picture';

/**
 * The locals line is rich text, drawn with the rich-text view and its sanitiser: fetched once a gym
 * with locals draws the line, not with every gym's page. The view draws the component library's
 * views, in its theme, which loads with it. The whole line waits for them.
 */
const ExtendedHtml = lazyWithMuiTheme(async () => ({
  default: (await import('../html/extended_html')).ExtendedHtml,
}));

/** The gym picture's size in the open header. */
const headerPictureSize = 96;
/** The gym picture's size in the collapsed bar. */
const barPictureSize = 36;

/** The hero prefix of the gym page header's shared views, so that other pages' heroes pair with them. */
const locationHeaderHeroContext = 'location-header';

/** The locals line's text: "one local" for one, else the count in bold. */
export function localsLine(
  texts: ReturnType<typeof useHierarchycalLocalizations>,
  count: number,
): string | undefined {
  if (count === 0) return undefined;
  return texts.location.homies.count({ context: count === 1 ? '' : 'plural', count });
}

/** The users among the gym's locals whom the user follows, with their last visits. */
export function followedLocals(
  locals: Readonly<Record<string, Date>> | undefined,
  following: ReadonlySet<string>,
): Map<string, Date> {
  return new Map(Object.entries(locals ?? {}).filter(([id]) => following.has(id)));
}

// What follows the collapse is worked out by the style sheet from the page header's properties,
// so that a scroll draws none of it again.

/**
 * The bar's middle part of the gym page: the short name, shrinking from the large title to a bold
 * body line and moving right of the picture as the header collapses, followed (except at a parent
 * gym) by the home-gym button, labelled while open and an icon once collapsed.
 */
export function LocationHeaderTitle({ pathName }: { readonly pathName: string }) {
  const gym = useLocationModel()?.data;
  const barPicture = useMadeForCollapse();
  return (
    <div className={styles.title}>
      {barPicture && (
        // The bar's own small picture: the large one scrolls away under the bar.
        <div aria-hidden className={styles.barPicture}>
          <LocationPicture size={barPictureSize} />
        </div>
      )}
      <div className={styles.name}>
        <HeroContext tag={locationHeaderHeroContext}>
          <Hero tag={`location-name-${pathName}`} flight="text">
            <h1 className={`${styles.noWrap} ${styles.shortName}`}>{gym?.locationName ?? ''}</h1>
          </Hero>
        </HeroContext>
      </div>
      {gym?.isParent !== true && (
        <div className={styles.homeButton}>
          <div className={styles.homeButtonText}>
            <HomeLocationButton type="text" />
          </div>
          <div className={styles.homeButtonIcon}>
            <HomeLocationButton type="icon" />
          </div>
        </div>
      )}
    </div>
  );
}

/** Shrinks a line of the header away as it collapses. */
function Fading({ children }: { readonly children: React.ReactNode }) {
  return <div className={styles.fading}>{children}</div>;
}

function LocalsLine() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const locals = useLocationLocalsModel()?.data?.map;
  const line = localsLine(texts, Object.keys(locals ?? {}).length);
  if (line === undefined) return null;
  return (
    <Suspense fallback={null}>
      <Fading>
        <button
          type="button"
          className={`${styles.localsButton} ${styles.localsLine}`}
          onClick={() =>
            void openUserListDialog(
              context,
              new Map(Object.entries(locals ?? {})),
              texts.location.homies.dialog.title(),
            )
          }
        >
          <ExtendedHtml data={line} shrinkWrap />
        </button>
      </Fading>
    </Suspense>
  );
}

function FollowedName() {
  const user = useUserModel()?.data;
  return user?.userName ?? '';
}

/** The locals the user follows: their pictures overlapping and a sentence naming the first. */
function FollowedLocals() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const user = useRegisteredAuthUser();
  const locals = useLocationLocalsModel()?.data?.map;
  const { typography } = useThemeValues();
  const followed = followedLocals(locals, user?.userModel.followingSet ?? new Set());
  if (followed.size === 0) return null;
  const ids = [...followed.keys()];
  const size = 15 + 2;
  const first = ids[0] ?? '';
  const sentence = texts.suggestion.hints.social.connection.local.following;
  const parts = sentence(
    ids.length === 1 ? '' : ids.length === 2 ? 'two' : 'many',
    '\u0000',
    String(ids.length - 1),
  ).split('\u0000');
  return (
    <Fading>
      <button
        type="button"
        className={`${styles.localsButton} ${styles.followedLocals}`}
        onClick={() => void openUserListDialog(context, followed, texts.user.following.dialog.title())}
        style={{ height: size * 2 }}
      >
        <div className={styles.followedPictures}>
          {ids.slice(0, 3).map((id, index) => (
            <div key={id} style={{ marginLeft: index === 0 ? 0 : -size / 3 }}>
              <UserModelProvider id={id}>
                <UserPicture size={size} />
              </UserModelProvider>
            </div>
          ))}
        </div>
        <p className={styles.followedText} style={typography.body2}>
          {parts[0]}
          <UserModelProvider id={first}>
            <FollowedName />
          </UserModelProvider>
          {parts.slice(1).join('')}
        </p>
      </button>
    </Fading>
  );
}

/**
 * The gym picture at its collapse size; a tap shows it large on a page of its own. It is drawn at
 * its open size and scaled, so that the collapse asks for no picture of another size.
 */
function HeaderPicture({ pathName }: { readonly pathName: string }) {
  const context = useViewContext();
  const gym = useLocationModel()?.data;
  const openLarge = async () => {
    if (gym === undefined) return;
    const { openResponsivePage } = await import('../dialog/open_responsive_page');
    void openResponsivePage(
      context,
      () => (
        <LocationModelProvider data={gym}>
          <div className={styles.largePicture}>
            <div className={styles.largePictureRoom}>
              <LocationPicture size={200} ownHeroContext={false} heroTag={pathName} />
            </div>
          </div>
        </LocationModelProvider>
      ),
      { label: gym.displayName ?? gym.locationName },
    );
  };
  return (
    <HeroContext tag={locationHeaderHeroContext}>
      <div className={styles.picture}>
        <div className={styles.pictureScale}>
          <LocationPicture
            size={headerPictureSize}
            heroTag={pathName}
            ownHeroContext={false}
            onTap={openLarge}
          />
        </div>
      </div>
    </HeroContext>
  );
}

/**
 * The large part of the gym page header: the picture, the locals, the display name and the address,
 * with the locals the user follows under them; all but the picture and the name shrink away as the
 * header collapses.
 */
export function LocationHeaderFlexibleSpace({ pathName }: { readonly pathName: string }) {
  const gym = useLocationModel()?.data;
  const street = gym?.address?.streetAddress;
  const city = gym?.address?.cityName;
  return (
    <LocationLocalsModelProvider>
      <div className={styles.space}>
        <div className={styles.row}>
          <HeaderPicture pathName={pathName} />
          <div className={styles.texts}>
            <LocalsLine />
            {gym !== undefined && (
              <div className={styles.displayNameRoom}>
                <HeroContext tag={locationHeaderHeroContext}>
                  <Hero tag={`location-displayname-${gym.locationName ?? ''}`} flight="text">
                    <p className={`${styles.noWrap} ${styles.displayName}`}>{gym.displayName ?? ''}</p>
                  </Hero>
                </HeroContext>
              </div>
            )}
            {street !== undefined && city !== undefined && (
              <Fading>
                <p className={`${styles.noWrap} ${styles.address}`}>{`${street}, ${city}`}</p>
              </Fading>
            )}
          </div>
        </div>
        <FollowedLocals />
      </div>
    </LocationLocalsModelProvider>
  );
}
