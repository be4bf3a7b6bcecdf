import { Box, Drawer } from '@mui/material';
import { useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import { useFirstFrameDrawn } from '../../../common/use_first_frame_drawn';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { effectiveTillhubRegisterId } from '../../../models/pos/pos_register';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { LocationBackButtonListener } from '../../../routing/location_back_button_listener';
import { usePageTitle } from '../../../routing/page_title';
import { PosRegisterContext, posRegisterBranchId } from '../../customer/pos_register';
import { ModeProvider } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { BottomBarPageTransition } from '../../tab_screen/bottom_bar_page_transition';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { useOfflineCopy } from '../offline_sync/use_offline_copy';
import { BackendHeader } from './backend_header';
import { BackendTabBar } from './backend_tab_bar';
import styles from './location_backend.module.css';
import { useBackendDevice, useKeptScreenOn } from './location_backend_device';
import { LocationBackendDrawer } from './location_backend_drawer';
import { actsAsRegister, useBackendFeeds } from './location_backend_feeds';
import { pressBackendTab } from './location_backend_tab_bodies';
import { backendBarHasSearchItem, backendTabIndex } from './location_backend_tabs';
import { useBackendMode } from './use_backend_mode';
import { useBackendOpeners } from './use_backend_openers';
import { useBackendPosRegister } from './use_backend_pos_register';
import { useBackendScanDispatch } from './use_backend_scan_dispatch';
import { useBackendTabs } from './use_backend_tabs';
import { useDeviceLink } from './use_device_link';

/**
 * The staff back office of one gym: a header with the gym and the customer search, the tabs this user
 * may see with the scanner button docked between them, and the side menu. The route wraps it in the
 * role gate and keys it by the gym's id, so another gym always starts afresh.
 */
export function LocationBackend() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useBackendViewContext();
  const user = useRegisteredAuthUser();
  const location = useLocationModel()?.data;
  const branch = useBranchLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const { mode, selected, setSelected, pageGeneration, switchMode } = useBackendMode(app);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const livemode = mode === Mode.live;
  const device = useBackendDevice(location?.id, livemode);
  // The work in the background waits for the header to show.
  const drawn = useFirstFrameDrawn();
  const mounted = useMountedRef();
  const background = drawn ? location?.id : undefined;
  useDeviceLink(background);
  const posRegister = useBackendPosRegister({
    app,
    device,
    serviceSettings,
    mode,
    branchId: branch?.id,
    locationId: location?.id,
  });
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

  const { openSearch, openScanner, exit, pictureTap } = useBackendOpeners({
    context,
    mode,
    posRegister,
    locationId: location?.id,
    registerId,
    setDrawerOpen,
  });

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
