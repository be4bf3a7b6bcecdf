/*
 * Turns the context models, the device's state and the user's roles into lists of entry records,
 * which one helper renders as tiles. Values that several entry builders need are derived once per
 * render and handed on, so the builders see the same gym, mode and role test. The gym, its service
 * settings and the branch may each be undefined, so everything read from them tolerates that, and
 * the check-in section is left out without a gym id. The test switch and the screens come first,
 * then the check-in section, the two groups and the foot entries.
 */
import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import DeveloperModeSharpIcon from '@mui/icons-material/DeveloperModeSharp';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import ScreenshotMonitorIcon from '@mui/icons-material/ScreenshotMonitor';
import { Box, List } from '@mui/material';
import type { RefObject } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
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
import type { DrawerCallArguments } from './drawer_backend_calls';
import type { DrawerEntryContext } from './drawer_entry_context';
import { drawerFootEntries } from './drawer_foot_entries';
import { drawerModeEntries } from './drawer_mode_entries';
import { drawerScreenEntries } from './drawer_screen_entries';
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
  /**
   * The argument is the wanted state of the test switch, the inverse of livemode: true asks for
   * test mode.
   */
  readonly onModeSwitch: (test: boolean) => void;
  readonly onExit: () => void;
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const menu = texts.page.location.backend.menu;
  const app = useQuorzApp();
  const user = useAuthUser();
  // Undefined when the provider has no gym to give. The gym id, the roles and the payment link
  // below then fall back to undefined or false instead of throwing.
  const location = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const gymId = location?.id;
  const backend = useBackendViewContext();
  const branch = useBranchLocationModel()?.data;
  const branchId = branch?.id;
  const registerCart = useRegisterCart();
  // Only the settings of the shown mode are read, so a register listed for live mode is not
  // offered in test mode. The same value decides about the cash closings and supplies the
  // registers this device can be bound to.
  const posSettings = livemode ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  // Roles asked through this helper are held at this gym: with gym id g1, role('owner') asks
  // hasIdRole('g1', 'owner'). Without a gym id every such role is refused, so the entries
  // depending on one stay away. The admin checks further down use hasRole instead and need no gym.
  const role = (name: string) => gymId !== undefined && user.hasIdRole(gymId, name);
  // The mere presence of the tillhub object in this mode's payment settings counts, whatever it
  // contains. The device settings and the foot entries get the same answer.
  const tillhubLink = paymentSettings(location?.payment, livemode)?.pos?.tillhub !== undefined;
  // Either complete or undefined, so the foot entries never receive arguments without a gym id.
  // The mounted ref is passed as a ref, not as its current value, so that a call finishing later
  // can still read whether the back office is shown.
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
  // A hook, so it has to run on every render in the same place, even without an offline copy. Its
  // entries are kept here and spread into the device settings further down.
  const offlineCopyEntries = useOfflineCopyDrawerEntries(offlineCopy, {
    admin: user.hasRole('admin'),
    language: texts.routing.languageCode,
    texts,
  });
  // Shared by the screen, mode and foot entries. Passing the role helper itself keeps their role
  // checks tied to the gym id used here.
  const entryContext: DrawerEntryContext = {
    menu,
    backend,
    posRegister,
    registerCart,
    role,
    closeMenu: onClose,
  };
  const entries: BackendDrawerEntry[] = [];
  // Pushed before the screens, so that a tester finds the switch at the top. It shows as on when
  // livemode is false, and it is locked for as long as the offline index has a build running.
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
  entries.push(
    ...drawerScreenEntries(entryContext, {
      // Only a register that signs its days has cash closings.
      cashClosings: registerTss(posSettings, posRegister.register) !== undefined,
    }),
  );
  // Shown inside the device settings group, in this order: the wake lock, the offline copy, then
  // the remaining settings. Unlike the call arguments above, the binding is built even without a
  // gym id, so its locationId can be undefined, and its register list falls back to an empty one.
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
  const modeEntries = drawerModeEntries(entryContext, branchId);
  // Rendered after both groups and outside them, so the way out stays visible at the end of the
  // list.
  const lastEntries = drawerFootEntries(entryContext, {
    admin: user.hasRole('admin'),
    calls,
    tillhubLink,
    onExit,
  });
  // React tells the tiles of a list apart by entry.key, so keys must be unique within one list.
  // Each call renders its own array, so two different lists may use the same key.
  const tiles = (list: readonly BackendDrawerEntry[]) =>
    list.map((entry) => <BackendDrawerTile key={entry.key} entry={entry} />);
  // The menu is 300 px wide but takes at most 85 % of the window: on a screen 320 px wide the cap
  // gives 272 px.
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
          // The menu is asked to close before the log opens, so the viewer does not start behind
          // it.
          onClose();
          void openLogViewer(backend, user, gymId);
        }}
      />
    </Box>
  );
}
