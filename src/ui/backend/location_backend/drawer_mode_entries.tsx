/*
 * Builds the side menu rows that turn the device into a customer display or a sign-up kiosk. Each
 * row pairs a text from the menu's translations with a click handler that imports its opener on
 * demand and then hands it the back office context, the kiosk also the branch id.
 */
import PersonAddAltIcon from '@mui/icons-material/PersonAddAlt';
import StayCurrentLandscapeIcon from '@mui/icons-material/StayCurrentLandscape';
import type { BackendDrawerEntry } from './backend_drawer_tile';
import type { DrawerEntryContext } from './drawer_entry_context';

/** The modes the device can turn into: the customer-facing display and the sign-up kiosk of the branch. */
export function drawerModeEntries(
  { menu, backend, closeMenu }: DrawerEntryContext,
  branchId: string | undefined,
): BackendDrawerEntry[] {
  return [
    {
      key: 'cfd',
      icon: <StayCurrentLandscapeIcon />,
      text: menu.cfd,
      onClick: () => {
        closeMenu();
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
}
