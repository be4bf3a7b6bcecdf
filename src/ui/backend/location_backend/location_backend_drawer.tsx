import BackupOutlinedIcon from '@mui/icons-material/BackupOutlined';
import BookmarkAddedOutlinedIcon from '@mui/icons-material/BookmarkAddedOutlined';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import DetailsIcon from '@mui/icons-material/Details';
import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import DeveloperModeSharpIcon from '@mui/icons-material/DeveloperModeSharp';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import EventIcon from '@mui/icons-material/Event';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonAddAltIcon from '@mui/icons-material/PersonAddAlt';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import ScreenshotMonitorIcon from '@mui/icons-material/ScreenshotMonitor';
import SettingsIcon from '@mui/icons-material/Settings';
import Shop2OutlinedIcon from '@mui/icons-material/Shop2Outlined';
import StayCurrentLandscapeIcon from '@mui/icons-material/StayCurrentLandscape';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import WalletIcon from '@mui/icons-material/Wallet';
import { Box, List } from '@mui/material';
import type { RefObject } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import { type PosRegister, registerTss } from '../../../models/pos/pos_register';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { openLogViewer } from '../../drawer/log_viewer';
import { versionLine } from '../../drawer/version_line';
import { VersionLine } from '../../drawer/version_line_tile';
import { useRegisterCart } from '../../order/register_cart';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { useOfflineCopyDrawerEntries } from '../offline_sync/offline_copy_drawer_entries';
import type { OfflineCopy } from '../offline_sync/use_offline_copy';
import { type BackendDrawerEntry, BackendDrawerGroup, BackendDrawerTile } from './backend_drawer_tile';
import { CheckinModeSection } from './checkin_mode_section';
import { deviceSettingsEntries } from './device_settings_entries';
import { type DrawerCallArguments, exportDataBackup, syncTillhub } from './drawer_backend_calls';
import type { BackendDevice } from './location_backend_device';

/**
 * The back office's side menu: the live/test switch for testers, the screens behind the tabs, the
 * gym's check-in mode, the sections of this device's settings and of the modes it can turn into,
 * the device tests for administrators, and the way out of the back office, with the version line at
 * its foot (a long press opens the log for the gym's staff). Entries follow the user's roles at this
 * gym on every build.
 */
export function LocationBackendDrawer({
  livemode,
  device,
  posRegister,
  offlineCopy,
  mounted,
  onModeSwitch,
  onExit,
  onClose,
}: {
  readonly livemode: boolean;
  readonly device: BackendDevice;
  readonly posRegister: PosRegister;
  readonly offlineCopy: OfflineCopy | undefined;
  /** Whether the back office is still shown (the menu's own content leaves when it closes). */
  readonly mounted: RefObject<boolean>;
  readonly onModeSwitch: (test: boolean) => void;
  readonly onExit: () => void;
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const menu = texts.page.location.backend.menu;
  const app = useQuorzApp();
  const user = useAuthUser();
  const location = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const gymId = location?.id;
  const backend = useBackendViewContext();
  const branch = useBranchLocationModel()?.data;
  const branchId = branch?.id;
  const registerCart = useRegisterCart();
  const posSettings = livemode ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  const role = (name: string) => gymId !== undefined && user.hasIdRole(gymId, name);
  const tillhubLink = paymentSettings(location?.payment, livemode)?.pos?.tillhub !== undefined;
  const calls: DrawerCallArguments | undefined =
    gymId === undefined
      ? undefined
      : {
          locationId: gymId,
          livemode,
          texts,
          messenger: app.scaffoldMessenger,
          progressController: app.progressController,
          mounted,
        };
  const offlineCopyEntries = useOfflineCopyDrawerEntries(offlineCopy, {
    admin: user.hasRole('admin'),
    language: texts.routing.languageCode,
    texts,
  });
  const entries: BackendDrawerEntry[] = [];
  if (role('tester'))
    entries.push({
      key: 'test-mode',
      icon: <DeveloperModeIcon />,
      text: menu.testmode,
      // The index being built belongs to the mode it was started in.
      toggle: {
        checked: !livemode,
        onChange: onModeSwitch,
        disabled: offlineCopy?.index.building !== undefined,
      },
    });
  // Only a register that signs its days has cash closings.
  if (role('customer_manager') && registerTss(posSettings, posRegister.register) !== undefined)
    entries.push({
      key: 'cash-closings',
      icon: <PointOfSaleIcon />,
      text: menu.cashClosings,
      onClick: () => {
        void import('../location_backend_cash_closing/open_location_cash_closings').then(
          ({ openLocationCashClosings }) =>
            openLocationCashClosings({ ...backend, posRegister, registerCart }),
        );
      },
    });
  entries.push({
    key: 'events',
    icon: <EventIcon />,
    text: menu.events.title(),
    onClick: () => {
      void import('../events_calendar/open_location_events').then(({ openLocationEvents }) =>
        openLocationEvents({ ...backend, posRegister }),
      );
    },
  });
  if (role('owner'))
    entries.push({
      key: 'event-templates',
      icon: <BookmarkAddedOutlinedIcon />,
      text: menu.events.eventConfigurations,
      onClick: () => {
        onClose();
        void import('../event_template/open_location_event_configurations').then(
          ({ openLocationEventConfigurations }) =>
            openLocationEventConfigurations({ ...backend, posRegister, registerCart }),
        );
      },
    });
  entries.push({
    key: 'orders',
    icon: <Shop2OutlinedIcon />,
    text: menu.orders,
    onClick: () => {
      void import('../order/open_location_orders').then(({ openLocationOrders }) =>
        openLocationOrders({ ...backend, posRegister, registerCart }),
      );
    },
  });
  entries.push({
    key: 'payments',
    icon: <PaymentsOutlinedIcon />,
    text: menu.payments,
    onClick: () => {
      void import('../payment/open_location_payments').then(({ openLocationPayments }) =>
        openLocationPayments(backend),
      );
    },
  });
  if (role('customer_manager'))
    entries.push({
      key: 'subscriptions',
      icon: <CardMembershipIcon />,
      text: menu.subscriptions,
      onClick: () => {
        void import('../subscription/open_location_subscriptions').then(({ openLocationSubscriptions }) =>
          openLocationSubscriptions({ ...backend, posRegister, registerCart }),
        );
      },
    });
  entries.push({
    key: 'passes',
    icon: <WalletIcon />,
    text: menu.passes,
    onClick: () => {
      void import('../pass/open_location_passes').then(({ openLocationPasses }) =>
        openLocationPasses(backend),
      );
    },
  });
  if (role('owner'))
    entries.push({
      key: 'ticket-templates',
      icon: <BookmarkAddedOutlinedIcon />,
      text: menu.shop.passConfigurations,
      onClick: () => {
        void import('../pass/open_location_pass_configurations').then(({ openLocationPassConfigurations }) =>
          openLocationPassConfigurations(backend, { edit: true, add: true }),
        );
      },
    });
  if (role('owner'))
    entries.push({
      key: 'products',
      icon: <Inventory2Icon />,
      text: menu.shop.products,
      onClick: () => {
        void import('../product/open_location_products').then(({ openLocationProducts }) =>
          openLocationProducts(backend, { edit: true, add: true }),
        );
      },
    });
  if (role('owner'))
    entries.push({
      key: 'settings',
      icon: <SettingsIcon />,
      text: menu.locationSettings,
      onClick: () => {
        onClose();
        void import('../settings/open_location_settings').then(({ openLocationSettings }) =>
          openLocationSettings(backend),
        );
      },
    });
  const deviceEntries: BackendDrawerEntry[] = [
    {
      key: 'wake-lock',
      icon: <LightbulbOutlinedIcon />,
      text: menu.wakelook,
      toggle: { checked: device.wakeLock, onChange: (on) => device.setWakeLock(on) },
    },
    ...offlineCopyEntries,
    ...deviceSettingsEntries({
      posRegister,
      device,
      context: backend,
      texts,
      customerService: role('customer_service'),
      tillhubLink,
      closeMenu: onClose,
      binding: {
        locationId: gymId,
        livemode,
        registers: posSettings?.registers ?? [],
        deviceId: app.deviceId,
        owner: role('owner'),
        messenger: app.scaffoldMessenger,
        progressController: app.progressController,
      },
    }),
  ];
  const modeEntries: BackendDrawerEntry[] = [
    {
      key: 'cfd',
      icon: <StayCurrentLandscapeIcon />,
      text: menu.cfd,
      onClick: () => {
        onClose();
        void import('../location_backend_cfd/open_location_pos_cfd').then(({ openLocationPosCFD }) =>
          openLocationPosCFD(backend),
        );
      },
    },
    {
      key: 'kiosk',
      icon: <PersonAddAltIcon />,
      text: menu.kiosk,
      onClick: () => {
        void import('./open_kiosk').then(({ openKiosk }) => openKiosk(backend, branchId));
      },
    },
  ];
  const lastEntries: BackendDrawerEntry[] = [];
  if (user.hasRole('admin'))
    lastEntries.push({
      key: 'tests',
      icon: <DetailsIcon />,
      text: menu.tests,
      onClick: () => {
        onClose();
        void import('./open_device_tests').then(({ openDeviceTests }) => openDeviceTests(backend));
      },
    });
  if (calls !== undefined && role('owner')) {
    lastEntries.push({
      key: 'backup',
      icon: <BackupOutlinedIcon />,
      text: menu.backup,
      onClick: () => void exportDataBackup(calls),
    });
    if (tillhubLink)
      lastEntries.push({
        key: 'sync-tillhub',
        icon: <SyncAltIcon />,
        text: menu.syncTillhub,
        onClick: () => syncTillhub(calls),
      });
  }
  if (role('owner'))
    lastEntries.push({
      key: 'notify',
      icon: <EmailOutlinedIcon />,
      text: menu.notify,
      onClick: () => {
        void import('../location_backend_notify_dialog/location_backend_notify_dialog').then(
          ({ showBrevoNotifyDialog }) => showBrevoNotifyDialog(backend),
        );
      },
    });
  lastEntries.push({
    key: 'exit',
    icon: <ExitToAppIcon />,
    text: menu.exit,
    onClick: () => {
      logger.debug('pop');
      onExit();
    },
  });
  const tiles = (list: readonly BackendDrawerEntry[]) =>
    list.map((entry) => <BackendDrawerTile key={entry.key} entry={entry} />);
  return (
    <Box sx={{ width: 300, maxWidth: '85vw' }}>
      <List>
        {tiles(entries)}
        {gymId !== undefined && (
          <CheckinModeSection
            locationId={gymId}
            branchId={branchId}
            livemode={livemode}
            gymSettings={gymCheckinSettings(location, livemode)}
            branchSettings={branch === undefined ? undefined : gymCheckinSettings(branch, livemode)}
            manager={role('customer_manager')}
            texts={texts}
            messenger={app.scaffoldMessenger}
            progressController={app.progressController}
          />
        )}
        <BackendDrawerGroup icon={<DeveloperModeSharpIcon />} text={menu.deviceSettings}>
          {tiles(deviceEntries)}
        </BackendDrawerGroup>
        <BackendDrawerGroup icon={<ScreenshotMonitorIcon />} text={menu.modes}>
          {tiles(modeEntries)}
        </BackendDrawerGroup>
        {tiles(lastEntries)}
      </List>
      <VersionLine
        text={versionLine(app.packageInfo, texts)}
        onLongPress={() => {
          onClose();
          void openLogViewer(backend, user, gymId);
        }}
      />
    </Box>
  );
}
