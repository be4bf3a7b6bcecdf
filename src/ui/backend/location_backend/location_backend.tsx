import SearchIcon from '@mui/icons-material/Search';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Drawer,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { primaryTextOf, useThemeValues } from '../../../common/themes/theme_values';
import { useDoubleTap } from '../../../common/use_double_tap';
import { useFirstFrameDrawn } from '../../../common/use_first_frame_drawn';
import { useValueListenable } from '../../../common/use_listenable';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { whenIdle } from '../../../common/when_idle';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { effectiveTillhubRegisterId } from '../../../models/pos/pos_register';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { LocationBackButtonListener } from '../../../routing/location_back_button_listener';
import { usePageTitle } from '../../../routing/page_title';
import { useRouterScope } from '../../../routing/router_scope';
import { BarIcon } from '../../bottom_bar/bar_icon';
import { DiamondNotchedFab } from '../../bottom_bar/diamond_notched_fab';
import { PosRegisterContext, posRegisterBranchId } from '../../customer/pos_register';
import { HeroContext } from '../../hero_context/hero_context';
import { LocationDisplayName, LocationName } from '../../location/location_name';
import { LocationPicture } from '../../location/location_picture';
import { ModeProvider } from '../../mode/mode_provider';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { BottomBarPageTransition } from '../../tab_screen/bottom_bar_page_transition';
import type { TabConfig } from '../../tab_screen/tab_config';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { useOfflineCopy } from '../offline_sync/use_offline_copy';
import { backOfficeDisplayHandler, displayLinkTarget, useDisplayLinkStart } from './display_link_start';
import styles from './location_backend.module.css';
import { useBackendDevice, useKeptScreenOn } from './location_backend_device';
import { LocationBackendDrawer } from './location_backend_drawer';
import { actsAsRegister, useBackendFeeds } from './location_backend_feeds';
import { usePosRegisterAssignment } from './location_backend_register';
import { openLocationBackendSearch } from './location_backend_search_entry';
import { preloadBackendTabs, pressBackendTab } from './location_backend_tab_bodies';
import {
  backendBarHasSearchItem,
  backendTabIndex,
  locationBackendTabs,
  shownBackendTabNames,
} from './location_backend_tabs';
import { useBackendScanDispatch } from './use_backend_scan_dispatch';
import { useDeviceLink } from './use_device_link';

/** Material pink 300: the app bar of test mode, so staff never mistake test data for live data. */
const testModeBarColor = '#F06292';
const gymNameStyle = { variant: 'body2', sx: { color: 'text.secondary' } } as const;
/** The dimmed grey does not read on the pink of test data. */
const testGymNameStyle = { variant: 'body2' } as const;

/** How long the tabs' code waits at most for the page to be idle. */
const idlePreloadMillis = 3_000;

/** The placeholder user id the scanner page takes for the register's scans. */
const scannerUid = 'somebodysuid';

/**
 * The staff back office of one gym: a header with the gym and the customer search, the tabs this user
 * may see with the scanner button docked between them, and the side menu. The route wraps it in the
 * role gate and keys it by the gym's id, so another gym always starts afresh.
 */
export function LocationBackend() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useBackendViewContext();
  const { delegate } = useRouterScope();
  const user = useRegisteredAuthUser();
  const location = useLocationModel()?.data;
  const branch = useBranchLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const appMode = useValueListenable(app.mode);
  const [mode, setMode] = useState<Mode>(appMode);
  const [selected, setSelected] = useState(0);
  const [pageGeneration, setPageGeneration] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const livemode = mode === Mode.live;
  const device = useBackendDevice(location?.id, livemode);
  // The work in the background waits for the header to show.
  const drawn = useFirstFrameDrawn();
  const mounted = useMountedRef();
  const background = drawn ? location?.id : undefined;
  useDeviceLink(background);
  const assignment = usePosRegisterAssignment(serviceSettings, mode, branch?.id, app.deviceId);
  const posRegister = useMemo(
    () => ({ ...assignment, device: device.settings }),
    [assignment, device.settings],
  );
  const [displayHandler] = useState(() => backOfficeDisplayHandler(app));
  useDisplayLinkStart(
    displayLinkTarget(assignment.register, device.preferences, location?.id),
    displayHandler,
  );
  // The device is this register for every screen, also once the back office is closed.
  useEffect(() => {
    app.posRegister.value = posRegister;
  }, [app, posRegister]);
  const offlineCopy = useOfflineCopy(
    background,
    livemode,
    user?.uid,
    livemode ? serviceSettings?.checkin?.live : serviceSettings?.checkin?.test,
  );
  const registerId = effectiveTillhubRegisterId(posRegister);
  useBackendFeeds(app, background, livemode, actsAsRegister(posRegister));
  const checkin = livemode ? serviceSettings?.checkin?.live : serviceSettings?.checkin?.test;
  useBackendScanDispatch(
    app,
    { ...context, mode },
    {
      livemode,
      locationId: location?.id,
      locationName: location?.locationName,
      branchId: branch?.id,
      idType: checkin?.idType,
    },
    posRegister,
    () => setDrawerOpen(false),
  );
  // A register keeps its screen on; any other device when its staff asked for it.
  useKeptScreenOn(device.wakeLock || registerId !== undefined);
  usePageTitle(texts.page.location.backend.customers.title(), location?.locationName);

  const tabs = useMemo(
    () => locationBackendTabs({ user, locationId: location?.id, serviceSettings, mode, posRegister }, texts),
    [user, location?.id, serviceSettings, mode, posRegister, texts],
  );
  // Each tab's page is one element for as long as the tabs stay: a drawing of the back office (a
  // press on a tab, the bar's selection, the device's news) then leaves the pages' own drawing alone
  // (what they read from the contexts around them still reaches them). Made anew on every drawing,
  // the page shown was drawn again with each, the one a press leaves too.
  const pages = useMemo(
    () =>
      tabs.map((tab) => (
        <div key={tab.name} className={styles.page}>
          {tab.content()}
        </div>
      )),
    [tabs],
  );
  const tabNames = useMemo(
    () => shownBackendTabNames({ user, locationId: location?.id, serviceSettings, mode, posRegister }),
    [user, location?.id, serviceSettings, mode, posRegister],
  );
  // The other tabs' code comes once the back office is idle, so that a first tap on one waits for
  // its documents only; the shop's first on a register, where it is the screen staff sell from.
  const registerAssigned = posRegister.register !== undefined;
  const preloadOrder = useMemo(
    () =>
      registerAssigned && tabNames.includes('shop')
        ? ['shop' as const, ...tabNames.filter((name) => name !== 'shop')]
        : tabNames,
    [registerAssigned, tabNames],
  );
  useEffect(() => {
    if (!drawn) return;
    return preloadBackendTabs(preloadOrder, (task) =>
      whenIdle(task, { timeout: idlePreloadMillis, fallbackMillis: 0 }),
    );
  }, [drawn, preloadOrder]);
  const currentIndex = backendTabIndex(selected, tabs.length);
  const searchItem = backendBarHasSearchItem(tabs.length);
  const keepAlive = tabs.some((tab) => tab.keepAlive === true);

  // The customers opened belong to the data they were opened in, and to this visit of the back office.
  const history = app.locationDocumentHistory;
  useEffect(() => () => history.clear(), [history]);
  const switchMode = (test: boolean) => {
    const next = test ? Mode.test : Mode.live;
    history.clear();
    setMode(next);
    setSelected(0);
    setPageGeneration((generation) => generation + 1);
    app.mode.value = next;
  };
  const openSearch = (withMode: boolean) => {
    void openLocationBackendSearch({ ...context, mode }, { ...(withMode ? { livemode } : {}), posRegister });
  };
  const openScanner = () => {
    const query = new URLSearchParams({
      livemode: String(livemode),
      locationId: location?.id ?? '',
      uid: scannerUid,
    });
    if (registerId !== undefined) query.set('registerId', registerId);
    void delegate.navigator.pushNamed(`/qrscanner?${query.toString()}`);
  };
  const exit = () => {
    setDrawerOpen(false);
    void delegate.popRoute();
  };
  const pictureTap = useDoubleTap(
    () => setDrawerOpen(true),
    () => void delegate.popRoute(),
  );

  const headerId = branch?.id ?? location?.id;
  // The primary colour itself is too light for the selected item's small label.
  const selectedColor = primaryTextOf(useThemeValues().colorScheme);
  return (
    <ModeProvider value={mode}>
      <PosRegisterContext value={posRegister}>
        <LocationBackButtonListener onBack={async () => true}>
          <SearchShortcuts>
            <Box className={styles.screen}>
              <AppBar
                position="static"
                elevation={1}
                color="default"
                sx={livemode ? undefined : { bgcolor: testModeBarColor }}
              >
                <Toolbar sx={{ minHeight: 72, px: 1, gap: 1 }} disableGutters>
                  <LocationModelProvider id={headerId}>
                    <HeroContext tag="location-header">
                      <button
                        type="button"
                        className={styles.pictureButton}
                        aria-label={texts.sidebar.menu.title}
                        aria-haspopup="menu"
                        onClick={pictureTap}
                      >
                        <LocationPicture size={44} heroTag={location?.locationName} />
                      </button>
                      <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>
                        <LocationName textStyle={{ variant: 'body1', sx: { fontWeight: 700 } }} />
                        <LocationDisplayName textStyle={livemode ? gymNameStyle : testGymNameStyle} />
                      </Box>
                    </HeroContext>
                  </LocationModelProvider>
                  {!livemode && (
                    <Typography variant="overline" sx={{ mr: 2, fontWeight: 700 }}>
                      {texts.page.location.backend.menu.testmode.toUpperCase()}
                    </Typography>
                  )}
                  <IconButton aria-label={texts.bottomBar.search.label} onClick={() => openSearch(true)}>
                    <SearchIcon />
                  </IconButton>
                </Toolbar>
                <AppBarProgress />
              </AppBar>
              <Drawer
                open={drawerOpen}
                onClose={() => setDrawerOpen(false)}
                slotProps={{ paper: { 'aria-label': texts.sidebar.menu.title } }}
              >
                <LocationBackendDrawer
                  livemode={livemode}
                  device={device}
                  posRegister={posRegister}
                  offlineCopy={offlineCopy}
                  mounted={mounted}
                  onModeSwitch={switchMode}
                  onExit={exit}
                  onClose={() => setDrawerOpen(false)}
                />
              </Drawer>
              <Box component="main" className={styles.pages} key={pageGeneration}>
                <BottomBarPageTransition
                  index={currentIndex}
                  count={tabs.length}
                  keepAlivePages={keepAlive}
                  keepAliveCondition={(index) => tabs[index]?.keepAlive === true}
                  builder={(index) => pages[index]}
                />
              </Box>
              <Box className={styles.bar}>
                <BottomNavigation
                  showLabels
                  value={currentIndex}
                  onChange={(_event, index: number) => {
                    if (index >= tabs.length) openSearch(false);
                    else setSelected(index);
                  }}
                  className={styles.navigation}
                  sx={{ '& .Mui-selected': { color: selectedColor } }}
                  component="nav"
                  aria-label={texts.bottomBar.label}
                >
                  {barItems(
                    tabs,
                    searchItem,
                    texts.bottomBar.search.label,
                    <DiamondNotchedFab label={texts.page.qrScanner.title()} onClick={openScanner}>
                      <BarIcon icon="qrCode2" style={uprightStyle} />
                    </DiamondNotchedFab>,
                    (tab) =>
                      pressBackendTab(tab.name, {
                        location,
                        livemode,
                        branchId: branch?.id ?? posRegisterBranchId(posRegister),
                        serviceSettings,
                        posRegister,
                      }),
                  )}
                </BottomNavigation>
              </Box>
            </Box>
          </SearchShortcuts>
        </LocationBackButtonListener>
      </PosRegisterContext>
    </ModeProvider>
  );
}

/** The scanner's icon stands upright in the turned diamond. */
const uprightStyle = { transform: 'rotate(45deg)' } as const;

/**
 * The bar holds its items and, in their middle, the scanner button; the bar's own item props are not
 * for it.
 */
function ScannerSlot({ children }: { readonly children: ReactNode }) {
  return <div className={styles.scannerSlot}>{children}</div>;
}

/** The tabs' items with the scanner button in their middle, and the search item after an odd count. */
function barItems(
  tabs: readonly TabConfig[],
  searchItem: boolean,
  searchLabel: string,
  scanner: ReactNode,
  onPress: (tab: TabConfig) => void,
) {
  const items = tabs.map((tab, index) => (
    <BottomNavigationAction
      key={tab.name}
      value={index}
      label={tab.label()}
      icon={tab.icon()}
      onPointerDown={() => onPress(tab)}
    />
  ));
  if (searchItem)
    items.push(
      <BottomNavigationAction key="search" value={tabs.length} label={searchLabel} icon={<SearchIcon />} />,
    );
  const middle = Math.ceil(items.length / 2);
  items.splice(middle, 0, <ScannerSlot key="scanner">{scanner}</ScannerSlot>);
  return items;
}
