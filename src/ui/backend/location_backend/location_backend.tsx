import { Box, Drawer } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { useDoubleTap } from '../../../common/use_double_tap';
import { useFirstFrameDrawn } from '../../../common/use_first_frame_drawn';
import { useValueListenable } from '../../../common/use_listenable';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { effectiveTillhubRegisterId } from '../../../models/pos/pos_register';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { LocationBackButtonListener } from '../../../routing/location_back_button_listener';
import { usePageTitle } from '../../../routing/page_title';
import { useRouterScope } from '../../../routing/router_scope';
import { PosRegisterContext, posRegisterBranchId } from '../../customer/pos_register';
import { ModeProvider } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { BottomBarPageTransition } from '../../tab_screen/bottom_bar_page_transition';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { useOfflineCopy } from '../offline_sync/use_offline_copy';
import { BackendHeader } from './backend_header';
import { BackendTabBar } from './backend_tab_bar';
import { backOfficeDisplayHandler, displayLinkTarget, useDisplayLinkStart } from './display_link_start';
import styles from './location_backend.module.css';
import { useBackendDevice, useKeptScreenOn } from './location_backend_device';
import { LocationBackendDrawer } from './location_backend_drawer';
import { actsAsRegister, useBackendFeeds } from './location_backend_feeds';
import { usePosRegisterAssignment } from './location_backend_register';
import { openLocationBackendSearch } from './location_backend_search_entry';
import { pressBackendTab } from './location_backend_tab_bodies';
import { backendBarHasSearchItem, backendTabIndex } from './location_backend_tabs';
import { useBackendScanDispatch } from './use_backend_scan_dispatch';
import { useBackendTabs } from './use_backend_tabs';
import { useDeviceLink } from './use_device_link';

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

  const tabs = useBackendTabs({ user, locationId: location?.id, serviceSettings, mode, posRegister }, drawn);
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

  return (
    <ModeProvider value={mode}>
      <PosRegisterContext value={posRegister}>
        <LocationBackButtonListener onBack={async () => true}>
          <SearchShortcuts>
            <Box className={styles.screen}>
              <BackendHeader
                livemode={livemode}
                headerId={branch?.id ?? location?.id}
                heroTag={location?.locationName}
                onPictureTap={pictureTap}
                onSearch={() => openSearch(true)}
              />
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
              <BackendTabBar
                tabs={tabs}
                currentIndex={currentIndex}
                searchItem={searchItem}
                onSelect={setSelected}
                onSearch={() => openSearch(false)}
                onScanner={openScanner}
                onPress={(tab) =>
                  pressBackendTab(tab.name, {
                    location,
                    livemode,
                    branchId: branch?.id ?? posRegisterBranchId(posRegister),
                    serviceSettings,
                    posRegister,
                  })
                }
              />
            </Box>
          </SearchShortcuts>
        </LocationBackButtonListener>
      </PosRegisterContext>
    </ModeProvider>
  );
}
