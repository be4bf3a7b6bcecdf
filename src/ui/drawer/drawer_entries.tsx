/*
 * Builds the side menu's entries as data, which the drawer's tiles then draw. The hook gathers
 * texts, view context, user and hero tag into one actions object, and four plain functions turn it
 * into lists that are joined in display order. Page entries share one navigate function, which
 * closes the drawer and then calls the navigation handler. The rating and Instagram entries open
 * their address directly and leave the drawer as it is.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import BadgeIcon from '@mui/icons-material/Badge';
import ConstructionIcon from '@mui/icons-material/Construction';
import ContactSupportIcon from '@mui/icons-material/ContactSupport';
import EditNotificationsOutlinedIcon from '@mui/icons-material/EditNotificationsOutlined';
import GroupsIcon from '@mui/icons-material/Groups';
import InstagramIcon from '@mui/icons-material/Instagram';
import ManageAccountsOutlinedIcon from '@mui/icons-material/ManageAccountsOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PersonAddOutlinedIcon from '@mui/icons-material/PersonAddOutlined';
import PolicyIcon from '@mui/icons-material/Policy';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareLocationIcon from '@mui/icons-material/ShareLocation';
import StarIcon from '@mui/icons-material/Star';
import WalletIcon from '@mui/icons-material/Wallet';
import WorkspacePremiumOutlinedIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type AuthUser, FirebaseUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { AvatarPicture } from '../../auth/avatar_picture';
import { Environment } from '../../common/environment';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { platformServices } from '../../platform/platform_services';
import { RouteUri } from '../../routing/route_uri';
import { openDeviceSettings } from '../device_settings/device_settings_screen';
import { confirmDialog } from '../dialog/confirm_dialog';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { useHeroContext } from '../hero_context/hero_context';
import { UserDisplayName } from '../user/user_display_name';
import { UserName } from '../user/user_name';
import { userPageUri } from '../user/user_page_uri';
import { UserPicture } from '../user/user_picture';
import { appStoreListingUrl, instagramProfileUrl } from './app_store_listing';
import { FlavorChoice, TestModeSwitch } from './drawer_tester_tools';
import type { DrawerEntry } from './drawer_tile';

/**
 * Time between asking the drawer to close and signing out.
 */
const signOutDelayMillis = 200;

/** What the entries do: close the drawer, then open a page (flying the hero to it) or a dialog. */
interface DrawerActions {
  readonly texts: HierarchycalLocalizations;
  readonly context: ViewContext;
  readonly user: AuthUser;
  readonly onClose: () => void;
  /**
   * Closes the drawer and opens the path in the app; with withHero the hero tag travels along as
   * the route's arguments.
   */
  readonly navigate: (path: string, withHero?: boolean) => void;
}

/** Who is signed in, with their picture and names: a registered user's page, else the account settings. */
function headerEntry({ texts, user, navigate }: DrawerActions): DrawerEntry {
  // The picture and names below are given no user; they rely on the user model provider that the
  // drawer puts around its tree for a registered user.
  if (user instanceof RegisteredUser) {
    return {
      key: 'header',
      icon: <UserPicture size={32} />,
      text: (
        <>
          <UserName textStyle={{ variant: 'body1' }} />
          <UserDisplayName textStyle={{ variant: 'body2', sx: { color: 'text.secondary' } }} />
        </>
      ),
      onClick: () => {
        // Without a page address the click does nothing and the drawer stays open. The user name
        // "tess" leads to "/user/tess/".
        const page = userPageUri(user.userModel.userName ?? '');
        if (page !== undefined) navigate(page.toString(), true);
      },
    };
  }
  // Covers visitors as well as signed-in users without a profile. The name comes from the claims,
  // then from the user, and last from the text for an unknown person; the mail line shows only
  // when the claims hold an address.
  return {
    key: 'header',
    icon: <AvatarPicture avatar={user} size={24} />,
    text: (
      <>
        <Typography variant="body1" noWrap>
          {user.claims?.name ?? user.name ?? texts.sidebar.menu.somebody}
        </Typography>
        {user.claims?.email && (
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
            {user.claims.email}
          </Typography>
        )}
      </>
    ),
    onClick: () => navigate('/settings/account', true),
  };
}

/** The own settings as the user's roles allow them, and the testers' tools. */
function accountEntries({ texts, context, user, onClose, navigate }: DrawerActions): DrawerEntry[] {
  const menu = texts.sidebar.menu;
  const connected = user instanceof FirebaseUser;
  const registered = user instanceof RegisteredUser;
  const entries: DrawerEntry[] = [];
  // Registered is asked before connected, because a registered user is both and would otherwise be
  // offered to create a profile. Both entries share the key and the path, and at most one of them
  // is added.
  if (registered) {
    entries.push({
      key: 'profile',
      icon: <AccountCircleIcon />,
      text: menu.editProfile,
      onClick: () => navigate('/settings/profile', true),
    });
  } else if (connected) {
    entries.push({
      key: 'profile',
      icon: <PersonAddOutlinedIcon />,
      text: menu.createProfile,
      onClick: () => navigate('/settings/profile', true),
    });
  }
  if (connected) {
    entries.push({
      key: 'account',
      icon: <ManageAccountsOutlinedIcon />,
      text: menu.account,
      onClick: () => navigate('/settings/account', true),
    });
  }
  // This check stands before the return for users who are not connected, so the role alone decides
  // about the entry.
  if (user.hasRole('routesetter')) {
    entries.push({
      key: 'routesetting',
      icon: <ConstructionIcon />,
      text: menu.routesetters,
      onClick: () => navigate('/settings/qrcodes', true),
    });
  }
  // The entries below need a FirebaseUser; a visitor's list ends here.
  if (!connected) return entries;
  entries.push(
    {
      key: 'notifications',
      icon: <EditNotificationsOutlinedIcon />,
      text: menu.notifications,
      disabled: !registered,
      // The handler is set even when the entry is disabled, so it is up to the tile to block the
      // click.
      onClick: () => navigate('/settings/notifications', true),
    },
    {
      key: 'settings',
      icon: <SettingsIcon />,
      text: menu.settings,
      onClick: () => {
        // Device settings are opened with the view context and not by a path, so navigate is not
        // involved and the drawer has to be closed here.
        onClose();
        void openDeviceSettings(context, texts.page.settings.title());
      },
    },
    {
      key: 'wallet',
      icon: <WalletIcon />,
      text: texts.pass.feed.title({ context: 'user' }),
      onClick: () => navigate('/wallets', true),
    },
  );
  // These two entries have no click handler of their own: the switch and the flavor choice inside
  // them are the controls.
  if (user.hasRole('tester')) {
    entries.push({ key: 'test-mode', text: <TestModeSwitch /> }, { key: 'flavor', text: <FlavorChoice /> });
  }
  return entries;
}

/** The rating prompt, the information pages and the Instagram link. */
function informationEntries({ texts, navigate }: DrawerActions): DrawerEntry[] {
  const menu = texts.sidebar.menu;
  // Path, icon and label of each page, in display order. The path also becomes the entry's key, so
  // it must not occur twice.
  const links: [string, ReactNode, string][] = [
    ['/info', <StarIcon key="i" />, texts.footer.menu.info],
    ['/page/routesetting', <GroupsIcon key="r" />, texts.footer.menu.routesetting],
    ['/page/locations', <ShareLocationIcon key="g" />, texts.footer.menu.gyms],
    ['/page/competitions', <WorkspacePremiumOutlinedIcon key="c" />, texts.footer.menu.competitions],
    ['/page/support', <ContactSupportIcon key="s" />, texts.footer.menu.support],
    ['/page/imprint', <BadgeIcon key="m" />, texts.footer.menu.imprint],
    ['/page/terms-of-service', <PolicyIcon key="t" />, texts.footer.menu.terms],
    ['/page/data-policy', <PrivacyTipIcon key="d" />, texts.footer.menu.dataPolicy],
  ];
  return [
    {
      key: 'rating',
      background: 'rating',
      text: (
        <>
          <Typography variant="body1">{menu.rating}</Typography>
          <Typography
            variant="body2"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {menu.ratingSubtitle}
          </Typography>
        </>
      ),
      // The user agent is read at the click: one containing "iPhone" leads to Apple's store, one
      // from an Android phone to Google Play.
      onClick: () => void openExternalUrl(appStoreListingUrl(Environment.instance, navigator.userAgent)),
    },
    ...links.map(
      ([path, icon, text], index): DrawerEntry => ({
        key: path,
        icon,
        text,
        // These pages open without the hero tag, unlike the account entries above.
        onClick: () => navigate(path),
        groupStart: index === 0,
      }),
    ),
    {
      key: 'instagram',
      icon: <InstagramIcon sx={{ color: 'text.primary' }} />,
      text: menu.instagram,
      end: <OpenInNewIcon fontSize="small" aria-hidden sx={{ color: 'text.secondary' }} />,
      onClick: () => void openExternalUrl(instagramProfileUrl(Environment.instance)),
      groupStart: true,
    },
  ];
}

/** The logout of a signed-in user; an anonymous one is asked first, as their data go with it. */
function logoutEntries({ texts, context, user, onClose }: DrawerActions): DrawerEntry[] {
  // Visitors have nothing to log out of. The check also narrows the type, so that the providers
  // can be read below.
  if (!(user instanceof FirebaseUser)) return [];
  const menu = texts.sidebar.menu;
  const logout = async () => {
    // A signed-in user with no linked sign-in provider counts as anonymous.
    const anonymous = user.providers.length === 0;
    // The question comes before the drawer closes, so declining it leaves the drawer open and the
    // user signed in.
    if (anonymous && !(await confirmDialog(context, { content: menu.anonymousLogoutWarning }))) return;
    onClose();
    // Signing out changes the user, and with it the entries of the drawer, so it waits until the
    // drawer has been told to close. The timer is not tied to the component and still fires after
    // the drawer is gone.
    setTimeout(() => void platformServices().auth().signOut(), signOutDelayMillis);
  };
  return [
    {
      key: 'logout',
      icon: <PowerSettingsNewIcon />,
      text: menu.logout,
      onClick: () => void logout(),
      groupStart: true,
    },
  ];
}

/**
 * The side menu's entries in their order: who is signed in, the own settings, the device settings, the
 * testers' tools, the rating prompt, the information pages, the Instagram link and the logout. Which
 * entries show follows the user's roles; each closes the drawer before it acts.
 */
export function useDrawerEntries(onClose: () => void): DrawerEntry[] {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const user = useAuthUser();
  // Read here because hooks must run during rendering, not in a click handler.
  const heroTag = useHeroContext();
  const navigate = (path: string, withHero = false) => {
    const router = context.navigationHandler;
    // Without a navigation handler the entry does nothing, and the drawer is not closed for a page
    // that would never open.
    if (!router) return;
    onClose();
    // Only entries that ask for the hero pass arguments; for the others the options stay empty.
    void router.navigate(RouteUri.parse(path), withHero ? { arguments: heroTag } : {});
  };
  // Made anew on each render, so the handlers work with the user, texts and context of the render
  // they belong to.
  const actions: DrawerActions = { texts, context, user, onClose, navigate };
  // The four functions call no hooks, so they may return lists of different length from one user
  // to the next, even an empty one for the logout.
  return [
    headerEntry(actions),
    ...accountEntries(actions),
    ...informationEntries(actions),
    ...logoutEntries(actions),
  ];
}
