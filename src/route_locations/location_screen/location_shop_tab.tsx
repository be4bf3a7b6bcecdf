import { Box, Button } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { useMultiBranchesLocationModel } from '../../providers/multi_branch_location_model_proxy_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { useMaybeLocationRouter } from '../../routing/location_router';
import {
  LocationCheckinLocationParameter,
  locationCheckinUri,
} from '../../ui/location_checkin/location_checkin_location_path';
import { useMode } from '../../ui/mode/mode_provider';
import styles from './location_shop_tab.module.css';

const ProductsSheet = lazy(() =>
  import('../../ui/location_products/products_sheet').then((module) => ({ default: module.ProductsSheet })),
);

/** The check-in button of the shop: for testers of the gym and in test mode. */
function CheckinButton() {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const mode = useMode();
  const router = useMaybeLocationRouter();
  const gym = useLocationModel()?.data;
  if (gym?.id === undefined || gym.locationName === undefined) return null;
  if (!user.hasIdRole(gym.id, 'tester') && mode !== Mode.test) return null;
  const checkin = locationCheckinUri(
    LocationCheckinLocationParameter.fromValues(mode === Mode.live, gym.locationName),
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <Button variant="contained" onClick={() => checkin !== undefined && void router?.navigate(checkin)}>
        {texts.page.location.shop.checkin}
      </Button>
    </Box>
  );
}

/**
 * The shop: its introduction, the products and the check-in; the branch group's shop at a branch.
 * A module of its own, drawn in the component library's theme: the gym page's first files, on
 * every tab, hold none of the library's buttons.
 */
export function LocationShopTab() {
  const texts = useHierarchycalLocalizations();
  const group = useMultiBranchesLocationModel()?.data;
  const section = (
    <div className={styles.section}>
      <p className={styles.introduction}>{texts.page.location.products.description()}</p>
      <Suspense fallback={<CenteredProgress />}>
        <ProductsSheet after={<CheckinButton />} />
      </Suspense>
    </div>
  );
  return group === undefined ? (
    section
  ) : (
    <LocationModelProvider data={group}>{section}</LocationModelProvider>
  );
}
