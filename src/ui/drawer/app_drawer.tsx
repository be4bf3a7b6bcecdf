import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import BadgeIcon from '@mui/icons-material/Badge';
import ContactSupportIcon from '@mui/icons-material/ContactSupport';
import EditNotificationsOutlinedIcon from '@mui/icons-material/EditNotificationsOutlined';
import GroupsIcon from '@mui/icons-material/Groups';
import ManageAccountsOutlinedIcon from '@mui/icons-material/ManageAccountsOutlined';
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
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  Typography,
} from '@mui/material';
import { Fragment, type ReactNode, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { FirebaseUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { AvatarPicture } from '../../auth/avatar_picture';
import { Mode } from '../../common/mode';
import { useValueListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { platformServices } from '../../platform/platform_services';
import { RouteUri } from '../../routing/route_uri';
import { openDeviceSettings } from '../device_settings/device_settings_screen';
import { confirmDialog } from '../dialog/confirm_dialog';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { useViewContext } from '../dialog/view_context';
import { useHeroContext } from '../hero_context/hero_context';
import { canViewLogs, openLogViewer } from './log_viewer';
import { versionLine } from './version_line';

const signOutDelayMillis = 200;
const longPressMillis = 500;

interface DrawerEntry {
  readonly key: string;
  readonly icon?: ReactNode;
  readonly text: ReactNode;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  /** A thicker divider stands before the entry. */
  readonly groupStart?: boolean;
}

/**
 * The side menu of the home page: who is signed in, the own settings, the device settings, the
 * information pages, the logout and the version line.
 */
export function AppDrawer({ onClose }: { readonly onClose: () => void }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const user = useAuthUser();
  const heroTag = useHeroContext();
  const mode = useValueListenable(app.mode);
  const menu = texts.sidebar.menu;
  const connected = user instanceof FirebaseUser;
  const registered = user instanceof RegisteredUser;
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
    {
      key: 'header',
      icon: <AvatarPicture avatar={user} size={24} />,
      text: (
        <>
          <Typography variant="body1" noWrap>
            {user.claims?.name ?? user.name ?? 'somebody'}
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
    entries.push(
      {
        key: 'account',
        icon: <ManageAccountsOutlinedIcon />,
        text: menu.account,
        onClick: () => navigate('/settings/account', true),
      },
      {
        key: 'notifications',
        icon: <EditNotificationsOutlinedIcon />,
        text: menu.notifications,
        disabled: !registered,
        onClick: () => navigate('/settings/notifications', true),
      },
    );
  }
  entries.push({
    key: 'settings',
    icon: <SettingsIcon />,
    text: menu.settings,
    onClick: () => {
      onClose();
      void openDeviceSettings(context, texts.page.settings.title());
    },
  });
  if (connected) {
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
    }
  }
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
  if (connected) {
    entries.push({
      key: 'logout',
      icon: <PowerSettingsNewIcon />,
      text: menu.logout,
      onClick: () => void logout(),
      groupStart: true,
    });
  }
  return (
    <Box
      component="nav"
      aria-label={menu.settings}
      sx={{ width: 300, maxWidth: '85vw', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
    >
      <List component="div" disablePadding>
        {entries.map((entry, index) => (
          <Fragment key={entry.key}>
            {index > 0 && <Divider sx={entry.groupStart ? { borderBottomWidth: 2 } : undefined} />}
            {entry.onClick ? (
              <ListItemButton onClick={entry.onClick} disabled={entry.disabled}>
                {entry.icon && <ListItemIcon>{entry.icon}</ListItemIcon>}
                <ListItemText disableTypography primary={entry.text} sx={{ minWidth: 0 }} />
              </ListItemButton>
            ) : (
              <Box sx={{ px: 2, py: 1 }}>{entry.text}</Box>
            )}
          </Fragment>
        ))}
        {connected && (
          <>
            <Divider sx={{ borderBottomWidth: 2 }} />
            <VersionLine
              text={versionLine(app.packageInfo)}
              onLongPress={() => {
                if (mode === Mode.test && canViewLogs(user)) {
                  onClose();
                  void openLogViewer(context, user);
                } else
                  void copyToClipboard(app.deviceId, (message) =>
                    app.scaffoldMessenger.showSnackBar({ content: message, duration: 2_000 }),
                  );
              }}
            />
          </>
        )}
      </List>
    </Box>
  );
}

function VersionLine({ text, onLongPress }: { readonly text: string; readonly onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return (
    <Typography
      variant="caption"
      component="p"
      data-testid="drawer-version-line"
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(onLongPress, longPressMillis);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        cancel();
        onLongPress();
      }}
      sx={{ px: 2, py: 1.5, color: 'text.secondary', userSelect: 'none' }}
    >
      {text}
    </Typography>
  );
}
