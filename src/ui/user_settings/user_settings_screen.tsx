import AccountCircle from '@mui/icons-material/AccountCircle';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import QrCode from '@mui/icons-material/QrCode';
import Settings from '@mui/icons-material/Settings';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { AuthGate, RegisterGate } from '../auth/auth_gates';
import { readablePrimarySx } from '../auth/readable_primary_sx';
import { AppBarProgress } from '../progress/app_bar_progress';
import { UserAccountForm } from './user_account_form';
import { UserNotificationSettingsForm } from './user_notification_settings_form';
import { UserProfileForm } from './user_profile_form';
import { UserRoutesetterSettingsForm } from './user_routesetter_settings_form';

/** One tab of the settings page: its name in the address, who sees it, its label and its form. */
export interface UserSettingsTab {
  readonly name: string;
  readonly roles: readonly string[];
  readonly icon: ReactElement;
  readonly label: (texts: HierarchycalLocalizations) => string;
  readonly content: () => ReactNode;
}

/** With a callback the gate always asks a user without a profile to register. */
const registered = () => undefined;

export const userSettingsTabs: readonly UserSettingsTab[] = [
  {
    name: 'profile',
    roles: ['connected'],
    icon: <AccountCircle />,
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
    icon: <ManageAccounts />,
    label: (texts) => texts.page.settings.tabs.account,
    content: () => <UserAccountForm />,
  },
  {
    name: 'qrcodes',
    roles: ['routesetter'],
    icon: <QrCode />,
    label: (texts) => texts.page.settings.tabs.routesetting,
    content: () => <UserRoutesetterSettingsForm />,
  },
  {
    name: 'notifications',
    roles: ['user'],
    icon: <Settings />,
    label: (texts) => texts.page.settings.tabs.messages,
    content: () => <UserNotificationSettingsForm />,
  },
];

/** The tab an address names; the first tab for a name that is none of them. */
export function userSettingsTabOf(name: string | undefined): UserSettingsTab {
  return userSettingsTabs.find((tab) => tab.name === name) ?? (userSettingsTabs[0] as UserSettingsTab);
}

/** The signed-in user's own settings, one tab per form; a tab shows only to users with its roles. */
export function UserSettingsScreen({ tab }: { readonly tab: string | undefined }) {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const router = useMaybeLocationRouter();
  const current = userSettingsTabOf(tab);
  const visible = userSettingsTabs.filter((entry) => user.hasAnyRole(entry.roles));
  const shown = visible.includes(current) ? current : (visible[0] ?? current);
  return (
    <AuthGate roles={shown.roles}>
      <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'background.default', ...readablePrimarySx }}>
        <Box sx={{ bgcolor: 'background.paper' }}>
          <AppBarProgress />
          <Typography component="h1" variant="h1" sx={{ px: 2, pt: 2 }}>
            {shown.label(texts) || texts.page.settings.title()}
          </Typography>
          <Tabs
            value={shown.name}
            variant="scrollable"
            allowScrollButtonsMobile
            aria-label={texts.page.settings.title()}
            onChange={(_event, name: string) =>
              void router?.navigate(new RouteUri(`/settings/${name}`), { replace: true })
            }
          >
            {visible.map((entry) => (
              <Tab
                key={entry.name}
                value={entry.name}
                icon={entry.icon}
                iconPosition="start"
                label={entry.label(texts)}
              />
            ))}
          </Tabs>
        </Box>
        <Box sx={{ p: 2, pb: 8, maxWidth: 720, mx: 'auto' }}>{shown.content()}</Box>
      </Box>
    </AuthGate>
  );
}
