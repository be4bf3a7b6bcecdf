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
import {
  Box,
  Divider,
  FormControlLabel,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  RadioGroup,
  Switch,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment, type ReactNode, useId } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { FirebaseUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { AvatarPicture } from '../../auth/avatar_picture';
import { BuildFlavor } from '../../common/build_flavor';
import { Environment } from '../../common/environment';
import { Mode } from '../../common/mode';
import { useListenable, useValueListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { platformServices } from '../../platform/platform_services';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { RouteUri } from '../../routing/route_uri';
import { openDeviceSettings } from '../device_settings/device_settings_screen';
import { confirmDialog } from '../dialog/confirm_dialog';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext } from '../dialog/view_context';
import { HeroContext, useHeroContext } from '../hero_context/hero_context';
import { AppBarProgress } from '../progress/app_bar_progress';
import { UserDisplayName } from '../user/user_display_name';
import { UserName } from '../user/user_name';
import { userPageUri } from '../user/user_page_uri';
import { UserPicture } from '../user/user_picture';
import { appStoreListingUrl, instagramProfileUrl } from './app_store_listing';
import { canViewLogs, openLogViewer } from './log_viewer';
import { versionLine } from './version_line';
import { VersionLine } from './version_line_tile';

const signOutDelayMillis = 200;

/** The flavors a tester may switch the app to; the local one is the developer's own machine. */
const offeredFlavors = [BuildFlavor.development, BuildFlavor.staging, BuildFlavor.production] as const;

interface DrawerEntry {
  readonly key: string;
  readonly icon?: ReactNode;
  readonly text: ReactNode;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  /** A thicker divider stands before the entry. */
  readonly groupStart?: boolean;
  /** Shown at the entry's end. */
  readonly end?: ReactNode;
  /** The entry's own tile colour. */
  readonly background?: 'rating';
}

/**
 * The side menu of the home page: the running operations, who is signed in, the own settings, the
 * device settings, the testers' tools, the rating prompt, the information pages, the Instagram link,
 * the logout and the version line. Which entries show follows the user's roles.
 */
export function AppDrawer({ onClose }: { readonly onClose: () => void }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const user = useAuthUser();
  const heroTag = useHeroContext();
  const mode = useValueListenable(app.mode);
  const flavorPreferences = useListenable(app.flavorPreferences);
  const flavorLabel = useId();
  const menu = texts.sidebar.menu;
  const connected = user instanceof FirebaseUser;
  const registered = user instanceof RegisteredUser ? user : null;
  const navigate = (path: string, withHero = false) => {
    const router = context.navigationHandler;
    if (!router) return;
    onClose();
    void router.navigate(RouteUri.parse(path), withHero ? { arguments: heroTag } : {});
  };
  const logout = async () => {
    const anonymous = !(user instanceof FirebaseUser) || user.providers.length === 0;
    if (anonymous && !(await confirmDialog(context, { content: menu.anonymousLogoutWarning }))) return;
    onClose();
    setTimeout(() => void platformServices().auth().signOut(), signOutDelayMillis);
  };
  const entries: DrawerEntry[] = [
    registered
      ? {
          key: 'header',
          icon: <UserPicture size={32} />,
          text: (
            <>
              <UserName textStyle={{ variant: 'body1' }} />
              <UserDisplayName textStyle={{ variant: 'body2', sx: { color: 'text.secondary' } }} />
            </>
          ),
          onClick: () => {
            const page = userPageUri(registered.userModel.userName ?? '');
            if (page !== undefined) navigate(page.toString(), true);
          },
        }
      : {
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
        },
  ];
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
  if (user.hasRole('routesetter')) {
    entries.push({
      key: 'routesetting',
      icon: <ConstructionIcon />,
      text: menu.routesetters,
      onClick: () => navigate('/settings/qrcodes', true),
    });
  }
  if (connected) {
    entries.push(
      {
        key: 'notifications',
        icon: <EditNotificationsOutlinedIcon />,
        text: menu.notifications,
        disabled: !registered,
        onClick: () => navigate('/settings/notifications', true),
      },
      {
        key: 'settings',
        icon: <SettingsIcon />,
        text: menu.settings,
        onClick: () => {
          onClose();
          void openDeviceSettings(context, texts.page.settings.title());
        },
      },
    );
    entries.push({
      key: 'wallet',
      icon: <WalletIcon />,
      text: texts.pass.feed.title({ context: 'user' }),
      onClick: () => navigate('/wallets', true),
    });
    if (user.hasRole('tester')) {
      entries.push({
        key: 'test-mode',
        text: (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>{texts.page.location.backend.menu.testmode}</span>
            <Switch
              checked={mode !== Mode.live}
              onChange={(_event, on) => {
                app.mode.value = on ? Mode.test : Mode.live;
              }}
              slotProps={{ input: { 'aria-label': texts.page.location.backend.menu.testmode } }}
            />
          </Box>
        ),
      });
      entries.push({
        key: 'flavor',
        text: (
          <>
            <Typography id={flavorLabel} variant="body1">
              {menu.api}
            </Typography>
            <RadioGroup
              aria-labelledby={flavorLabel}
              value={flavorPreferences.flavor}
              onChange={(_event, flavor) => {
                flavorPreferences.flavor = flavor as BuildFlavor;
              }}
            >
              {offeredFlavors.map((flavor) => (
                <FormControlLabel
                  key={flavor}
                  value={flavor}
                  control={<Radio size="small" />}
                  label={flavor}
                />
              ))}
            </RadioGroup>
          </>
        ),
      });
    }
  }
  entries.push({
    key: 'rating',
    background: 'rating',
    text: (
      <>
        <Typography variant="body1">{menu.rating}</Typography>
        <Typography
          variant="body2"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {menu.ratingSubtitle}
        </Typography>
      </>
    ),
    onClick: () => void openExternalUrl(appStoreListingUrl(Environment.instance, navigator.userAgent)),
  });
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
  links.forEach(([path, icon, text], index) => {
    entries.push({ key: path, icon, text, onClick: () => navigate(path), groupStart: index === 0 });
  });
  entries.push({
    key: 'instagram',
    icon: <InstagramIcon sx={{ color: 'text.primary' }} />,
    text: menu.instagram,
    end: <OpenInNewIcon fontSize="small" aria-hidden sx={{ color: 'text.secondary' }} />,
    onClick: () => void openExternalUrl(instagramProfileUrl(Environment.instance)),
    groupStart: true,
  });
  if (connected) {
    entries.push({
      key: 'logout',
      icon: <PowerSettingsNewIcon />,
      text: menu.logout,
      onClick: () => void logout(),
      groupStart: true,
    });
  }
  const drawer = (
    <Box
      component="nav"
      aria-label={menu.settings}
      sx={{ width: 300, maxWidth: '85vw', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
    >
      <AppBarProgress />
      <List component="div" disablePadding>
        {entries.map((entry, index) => (
          <Fragment key={entry.key}>
            {index > 0 && <Divider sx={entry.groupStart ? { borderBottomWidth: 2 } : undefined} />}
            <DrawerTile entry={entry} />
          </Fragment>
        ))}
        {connected && (
          <>
            <Divider sx={{ borderBottomWidth: 2 }} />
            <VersionLine
              text={versionLine(app.packageInfo, texts)}
              onLongPress={() => {
                if (mode === Mode.test && canViewLogs(user)) {
                  onClose();
                  void openLogViewer(context, user);
                } else void copyToClipboard(app.deviceId, texts, app.scaffoldMessenger);
              }}
            />
          </>
        )}
      </List>
    </Box>
  );
  // The registered user's own document feeds the header's picture and names.
  return registered ? (
    <UserModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, registered.userModel)}>
      {drawer}
    </UserModelProvider>
  ) : (
    drawer
  );
}

function DrawerTile({ entry }: { readonly entry: DrawerEntry }) {
  const tile = entry.onClick ? (
    <ListItemButton
      onClick={entry.onClick}
      disabled={entry.disabled}
      sx={
        entry.background === 'rating'
          ? (theme) => ({
              bgcolor: alpha(theme.palette.primary.main, 0.5),
              '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.6) },
            })
          : undefined
      }
    >
      {entry.icon && <ListItemIcon>{entry.icon}</ListItemIcon>}
      <ListItemText disableTypography primary={entry.text} sx={{ minWidth: 0 }} />
      {entry.end}
    </ListItemButton>
  ) : (
    <Box sx={{ px: 2, py: 1 }}>{entry.text}</Box>
  );
  return entry.key === 'header' ? <HeroContext>{tile}</HeroContext> : tile;
}
