import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import { Mode } from '../../common/mode';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import { useBranchLocationModel } from '../../providers/branch_location_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../providers/location_service_settings_model_provider';
import { MultiBranchLocationModelProxyProvider } from '../../providers/multi_branch_location_model_proxy_provider';
import { useCloseRoute } from '../dialog/close_route';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { LocationBarTitle } from '../location/location_content_bar_title';
import { LocationDisplayName } from '../location/location_name';
import { ModeProvider, useMode } from '../mode/mode_provider';
import { AppBarProgress } from '../progress/app_bar_progress';
import { testModeAppBarColor } from '../theme/test_mode_color';
import type { ProductOrderCallback } from './product_prices_card';
import { ProductsSheet } from './products_sheet';

/**
 * The gym's shop as a page of its own (opened from the wallet and the self check-in): the gym in the
 * title bar, pink in test mode, and the products sheet once the gym is loaded.
 */
export function LocationProductsScreen({ onOrder }: { readonly onOrder?: ProductOrderCallback }) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const branchId = useBranchLocationModel()?.data?.id;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="sticky"
        color="default"
        sx={mode === Mode.live ? undefined : { bgcolor: testModeAppBarColor, color: '#000' }}
      >
        <Toolbar sx={{ minHeight: 56, gap: 1 }} variant="dense">
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.controls.formFields.close}
            onClick={() => close()}
          >
            <ArrowBackIcon />
          </IconButton>
          <LocationModelProvider id={branchId ?? gym?.id} data={branchId === undefined ? gym : undefined}>
            <LocationBarTitle subtitle={<LocationDisplayName />} />
          </LocationModelProvider>
        </Toolbar>
        <AppBarProgress showOnNull={gym === undefined} />
      </AppBar>
      {gym === undefined ? (
        <ProcessingAnimation processing>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={texts.controls.views.loading} />
          </Box>
        </ProcessingAnimation>
      ) : (
        <Box sx={{ p: 2 }}>
          <ProductsSheet onOrder={onOrder} />
        </Box>
      )}
    </Box>
  );
}

/** The gym a products page sells for: the caller's gym and, where one is current, its branch. */
export interface ProductsScreenGym {
  readonly gym: LocationModel | undefined;
  readonly branch?: LocationModel | undefined;
}

/**
 * Opens the gym's shop as a page of its own, selling in `mode`: below the caller's branch (else its
 * gym) with the main gym of a branch as the current gym, and the gym's service settings. An opened
 * page sees none of its caller's providers, so the gym comes in as it stands at the call. The page
 * closes with the order of a completed purchase, which is returned.
 */
export function openLocationProductsScreen(
  context: ViewContext,
  mode: Mode,
  { gym, branch }: ProductsScreenGym,
): Promise<OrderModel | undefined> {
  return openResponsivePage<OrderModel>(
    context,
    (close) => (
      <LocationModelProvider data={branch ?? gym}>
        <MultiBranchLocationModelProxyProvider useParentLocation>
          <LocationServiceSettingsModelProvider id={gym?.id}>
            <ModeProvider value={mode}>
              <LocationProductsScreen onOrder={(_context, orderModel) => close(orderModel)} />
            </ModeProvider>
          </LocationServiceSettingsModelProvider>
        </MultiBranchLocationModelProxyProvider>
      </LocationModelProvider>
    ),
    { maxWidth: 800, label: context.texts.page.location.tabs.shop },
  ).then((order) => order ?? undefined);
}
