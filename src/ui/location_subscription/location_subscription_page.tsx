/*
 * Draws a product's subscription page and supplies the documents its form reads. The product comes
 * first: its mode, gym and default price decide what is looked up next, so until it is there only
 * a spinner is shown. Then the providers of mode, gym, price, own subscription and customer are
 * nested around the app bar and the form, which take their documents from them. The subscription
 * lookup has three outcomes that stay distinct all the way down: undefined for no answer, null for
 * no subscription, otherwise the subscription itself.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../models/firestore/order_model';
import type { SubscriptionModel } from '../../models/firestore/subscription_model';
import { CustomerModelProvider, customerStub } from '../../providers/customer_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { PriceModelProvider } from '../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../providers/product_model_provider';
import { SubscriptionModelProvider } from '../../providers/subscription_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { afterFrame } from '../../routing/frame_callback';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { LocationPicture } from '../location/location_picture';
import type { OpenSubscriptionForm } from '../location_products/product_checkout_openers';
import { ModeProvider, useMode } from '../mode/mode_provider';
import { AppBarProgress } from '../progress/app_bar_progress';
import { useSubscriptionModelState } from '../subscription/use_subscription_model_state';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { LocationSubscriptionForm } from './location_subscription_form';
import { type SubscriptionLookup, useUserProductSubscription } from './subscription_form_documents';

// The own subscription's menu is drawn at its first opening: its code comes then.
const SubscriptionPageMenu = lazy(() =>
  import('./subscription_page_menu').then((module) => ({ default: module.SubscriptionPageMenu })),
);

export interface LocationSubscriptionPageParameters {
  /**
   * Used twice: it selects the product document and narrows the lookup of the user's own
   * subscription.
   */
  readonly productId?: string;
  /**
   * Without it the product's default price is used.
   */
  readonly priceId?: string;
  /** Live or test while the product does not say; the product's own mode wins. */
  readonly livemode?: boolean;
  readonly priceGroupId?: string;
  /**
   * Without a customer document the form state prices the plan as if the visitor were a member of
   * this group.
   */
  readonly customerGroupId?: string;
  /**
   * Matched against preselection ids only, and only while nothing is selected yet. A match wins
   * over the package found from the booked options; an unknown id changes nothing.
   */
  readonly preselectionId?: string;
}

function Waiting() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={texts.routing.loading} />
    </Box>
  );
}

/** The gym in the bar, pink in test mode, with the own subscription's menu. */
function SubscriptionAppBar({
  live,
  personal,
  close,
}: {
  readonly live: boolean;
  /**
   * True only once the lookup has returned a subscription, so the menu button is absent both while
   * there is no answer and when there is none.
   */
  readonly personal: boolean;
  readonly close: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  // Called even when no menu is shown, because hooks must run in the same order on each render.
  const actions = useSubscriptionModelState();
  // The menu's position and its open state in one: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Drawn from its first opening on, so that it closes with its transition.
  const [opened, setOpened] = useState(false);
  const later = (run: () => Promise<void>) => {
    setAnchor(null);
    // The question opens once the menu has closed.
    afterFrame(() => void run());
  };
  return (
    <AppBar
      position="sticky"
      elevation={1}
      color="inherit"
      sx={live ? undefined : { bgcolor: testModeAppBarColor }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={texts.routing.back} onClick={close}>
          <ArrowBackIcon />
        </IconButton>
        <LocationPicture size={36} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="p" sx={{ fontWeight: 700 }} noWrap>
            {gym?.locationName ?? ''}
          </Typography>
          <Typography variant="body2" noWrap>
            {gym?.displayName ?? ''}
          </Typography>
        </Box>
        {personal && (
          <>
            <IconButton
              aria-label={texts.sidebar.menu.title}
              onClick={(event) => {
                // Never reset, so the menu stays mounted after closing. The first click sets both
                // states in one render: the menu mounts with its anchor already there, and closing
                // later only clears the anchor.
                setOpened(true);
                setAnchor(event.currentTarget);
              }}
            >
              <MoreVertIcon />
            </IconButton>
            {opened && (
              <Suspense fallback={null}>
                <SubscriptionPageMenu
                  anchor={anchor}
                  onClose={() => setAnchor(null)}
                  later={later}
                  actions={actions}
                />
              </Suspense>
            )}
          </>
        )}
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
}

/** The product's picture, square at up to 400 wide. */
function ProductPicture() {
  const product = useProductModel()?.data;
  const url = product?.images?.[0];
  // A missing product, a missing image list and an empty list all end here, and no space is kept
  // for a picture.
  if (url === undefined) return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      width={400}
      height={400}
      loading="lazy"
      sx={{ width: '100%', maxWidth: 400, height: 'auto', aspectRatio: '1', objectFit: 'cover', mx: 'auto' }}
    />
  );
}

/** The answer that the user has no subscription of the product: a new one is being bought. */
const noSubscription = ViewSnapshot.withError<SubscriptionModel>(
  ConnectionState.done,
  new Error('The user has no subscription of the product'),
);

/** The user's subscription of the product, provided with what it names, or that there is none. */
function OwnSubscription({
  lookup,
  children,
}: {
  readonly lookup: SubscriptionLookup;
  readonly children: ReactNode;
}) {
  // Adds no provider, so that a pending answer is not taken for "no subscription". A fragment and
  // a provider are different element types to React: when the answer arrives, the children mount
  // afresh and lose their local state, whereas a change from null to a subscription keeps them.
  if (lookup === undefined) return <>{children}</>;
  if (lookup === null)
    return <SubscriptionModelProvider snapshot={noSubscription}>{children}</SubscriptionModelProvider>;
  return <SubscriptionModelProvider data={lookup}>{children}</SubscriptionModelProvider>;
}

function SubscriptionPageContent({
  parameters,
  close,
}: {
  readonly parameters: LocationSubscriptionPageParameters;
  readonly close: (order?: OrderModel) => void;
}) {
  const product = useProductModel()?.data;
  const provided = useMode();
  const user = useAuthUser();
  // The comparison binds tighter than ??, so the surrounding mode counts only when product and
  // parameter both say nothing. An explicit false is an answer: a product with livemode false
  // stays in test mode even if the parameter is true.
  const live = product?.livemode ?? parameters.livemode ?? provided === Mode.live;
  const gymId = product?.locationId;
  // Must stay above the early return, as hooks may not be skipped. It gets undefined instead of a
  // query until the user is signed in and the product has named its gym.
  const lookup = useUserProductSubscription(
    user.isSignedIn && gymId !== undefined ? { uid: user.uid, locationId: gymId, livemode: live } : undefined,
    parameters.productId,
  );
  if (product === undefined) return <Waiting />;
  const priceId = parameters.priceId ?? product.defaultPriceId;
  return (
    <ModeProvider value={live ? Mode.live : Mode.test}>
      <LocationModelProvider id={gymId}>
        <PriceModelProvider id={priceId}>
          <OwnSubscription lookup={lookup}>
            {nestCustomer(
              user.isSignedIn && gymId !== undefined ? customerStub(gymId, user.uid, live) : undefined,
              <>
                <SubscriptionAppBar
                  live={live}
                  personal={lookup !== undefined && lookup !== null}
                  close={() => close()}
                />
                <Box
                  component="main"
                  sx={{ width: '100%', maxWidth: 800, mx: 'auto', boxSizing: 'border-box' }}
                >
                  <ProductPicture />
                  <LocationSubscriptionForm
                    customerGroupId={parameters.customerGroupId}
                    priceGroupId={parameters.priceGroupId}
                    preselectionId={parameters.preselectionId}
                    subscription={lookup}
                  />
                </Box>
              </>,
            )}
          </OwnSubscription>
        </PriceModelProvider>
      </LocationModelProvider>
    </ModeProvider>
  );
}

function nestCustomer(customer: ReturnType<typeof customerStub> | undefined, children: ReactNode): ReactNode {
  return customer === undefined ? (
    children
  ) : (
    <CustomerModelProvider data={customer}>{children}</CustomerModelProvider>
  );
}

/** The subscription page of a product, below the product's provider: a link's page or an opened one. */
export function LocationSubscriptionPage({
  parameters,
  close,
}: {
  readonly parameters: LocationSubscriptionPageParameters;
  /**
   * The order is optional: the back button closes without one, and openSubscriptionForm then
   * resolves to undefined.
   */
  readonly close: (order?: OrderModel) => void;
}) {
  // The content is a component of its own because it reads the product from context, which works
  // only below the provider.
  return (
    <ProductModelProvider id={parameters.productId}>
      <SubscriptionPageContent parameters={parameters} close={close} />
    </ProductModelProvider>
  );
}

/** Opens a product's subscription page as a page of at most 800 wide; the order it led to, or none. */
export const openSubscriptionForm: OpenSubscriptionForm = (context: ViewContext, options) =>
  openResponsivePage<OrderModel>(
    context,
    (close) => <LocationSubscriptionPage parameters={options} close={close} />,
    { maxWidth: 800, label: context.texts.page.location.subscription.config.paymentPlan.title() },
  ).then((order) => order ?? undefined);
