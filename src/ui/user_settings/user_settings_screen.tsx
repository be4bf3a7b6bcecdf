import AccountCircle from '@mui/icons-material/AccountCircle';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import QrCode from '@mui/icons-material/QrCode';
import Settings from '@mui/icons-material/Settings';
import { Box, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationRequest } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { AuthGate, RegisterGate } from '../auth/auth_gates';
import { AnimatedAppHeaderDelegate } from '../tab_screen/animated_app_header_delegate';
import { useSafeAreaTop } from '../tab_screen/safe_area_top';
import type { TabConfig } from '../tab_screen/tab_config';
import { initialTabIndex } from '../tab_screen/tab_config';
import { TabSliversScreen } from '../tab_screen/tab_slivers_screen';
import { UserAccountForm } from './user_account_form';
import { UserNotificationSettingsForm } from './user_notification_settings_form';
import { UserProfileForm } from './user_profile_form';
import { UserRoutesetterSettingsForm } from './user_routesetter_settings_form';
import type { userSettingsTabNames } from './user_settings_route_location';

/** One tab of the settings page: its name in the address, who sees it, its label and its form. */
interface UserSettingsTab {
  readonly name: (typeof userSettingsTabNames)[number];
  readonly roles: readonly string[];
  readonly icon: () => ReactElement;
  readonly label: (texts: HierarchycalLocalizations) => string;
  readonly content: () => ReactNode;
}

/** With a callback the gate always asks a user without a profile to register. */
const registered = () => undefined;

const userSettingsTabs: readonly UserSettingsTab[] = [
  {
    name: 'profile',
    roles: ['connected'],
    icon: () => <AccountCircle />,
    label: (texts) => texts.page.user.tabs.profile,
    // A signed-in user without a profile is asked for one here instead of seeing an empty form.
    content: () => (
      <RegisterGate onRegistered={registered}>
        <UserProfileForm />
      </RegisterGate>
    ),
  },
  {
    name: 'account',
    roles: ['connected'],
    icon: () => <ManageAccounts />,
    label: (texts) => texts.page.settings.tabs.account,
    content: () => <UserAccountForm />,
  },
  {
    name: 'qrcodes',
    roles: ['routesetter'],
    icon: () => <QrCode />,
    label: (texts) => texts.page.settings.tabs.routesetting,
    content: () => <UserRoutesetterSettingsForm />,
  },
  {
    name: 'notifications',
    roles: ['user'],
    icon: () => <Settings />,
    label: (texts) => texts.page.settings.tabs.messages,
    content: () => <UserNotificationSettingsForm />,
  },
];

/** A tab's form, padded, with room below it. */
function TabContent({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ p: 2, pb: 10, maxWidth: 720, mx: 'auto' }}>{children}</Box>;
}

/**
 * The signed-in user's own settings, one tab per form, the tab named by the address (the drawer and
 * links lead to each); the page asks for the roles of that tab.
 */
export function UserSettingsScreen() {
  const texts = useHierarchycalLocalizations();
  const request = useLocationRequest<TabsLocationParameter>();
  const tabs: TabConfig[] = userSettingsTabs.map((tab) => ({
    name: tab.name,
    icon: tab.icon,
    label: () => tab.label(texts),
    rolesCallback: () => tab.roles,
    content: () => <TabContent>{tab.content()}</TabContent>,
  }));
  const topInset = useSafeAreaTop();
  const index = initialTabIndex(tabs, request.parameter.map.tab);
  const current = userSettingsTabs[index] ?? userSettingsTabs[0];
  const title = current?.label(texts) || texts.page.settings.title();
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: false,
    titleBuilder: () => (
      <Typography component="h1" variant="h1" noWrap>
        {title}
      </Typography>
    ),
  });
  return (
    <AuthGate roles={current?.roles ?? []}>
      <TabSliversScreen
        tabs={tabs}
        title={title}
        headerBuilder={header.build}
        minExtent={header.minExtent}
        maxExtent={header.maxFloatingExtent}
        showBottomBar={false}
      />
    </AuthGate>
  );
}
