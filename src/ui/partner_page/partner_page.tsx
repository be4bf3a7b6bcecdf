/*
 * Renders the partner page from one settings object and feeds its gym rows through nested
 * providers. PartnerPage provides a price for each configured id, PriceOffer reads it and provides
 * the gym it names, and PriceOfferTile reads both to build the tap action. The last row has no
 * price and takes its gym id straight from the settings. Both kinds end in GymTile, which stays
 * disabled until an action can be built.
 */
import ShareIcon from '@mui/icons-material/Share';
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../providers/price_model_provider';
import { usePageTitle } from '../../routing/page_title';
import { FadingPicture } from '../common/fading_picture';
import { shareLink } from '../common/share_link';
import { useViewContext } from '../dialog/view_context';
import { HeroContext } from '../hero_context/hero_context';
import { LocationDisplayName, LocationName } from '../location/location_name';
import { LocationPicture } from '../location/location_picture';
import { locationPageUri } from '../location/location_route_location_path';
import { useProductCheckoutOpeners } from '../location_products/product_checkout_openers';
import { type PartnerPageSettings, partnerPageSettings } from './partner_page_settings';

/** The header picture's width to its height. */
const pictureAspectRatio = 160 / 191;

const columnSx = { width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' } as const;
/**
 * The ratio gives the height until 70vh caps it. A 720 px wide column asks for 859.5 px, which a
 * window 1000 px high cuts to 700; the picture is fitted with contain, so it still shows whole.
 */
const pictureBoxSx = {
  position: 'relative',
  width: '100%',
  aspectRatio: `${pictureAspectRatio}`,
  maxHeight: '70vh',
  mx: 'auto',
  overflow: 'hidden',
} as const;
const entrySx = { px: 2, py: 0.5 } as const;
/**
 * The entry around the tile already pads the sides, so the tile drops its own padding and lines up
 * with the divider.
 */
const tileSx = { px: 0 } as const;

/** The gym provided above as a list row: its picture, its short name and its display name. */
function GymTile({ heroTag, onTap }: { readonly heroTag: string; readonly onTap: (() => void) | undefined }) {
  // The picture and the names receive no gym as a prop, so the tile has to stand below a
  // LocationModelProvider.
  const content = (
    <HeroContext tag={heroTag}>
      <ListItemAvatar>
        <LocationPicture size={40} />
      </ListItemAvatar>
      <ListItemText primary={<LocationName />} secondary={<LocationDisplayName />} />
    </HeroContext>
  );
  // Without an action the row is disabled rather than left out, so the list keeps its length while
  // documents load.
  return (
    <ListItemButton sx={tileSx} disabled={onTap === undefined} onClick={onTap}>
      {content}
    </ListItemButton>
  );
}

/**
 * Supplies the li that the surrounding ul expects, since a ListItemButton renders a div by
 * default. The divider stands above every row, the first included.
 */
function Entry({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="li" sx={entrySx}>
      <Divider />
      {children}
    </Box>
  );
}

/** An offer of the cooperation: its price's gym, which opens the price's subscription form. */
function PriceOffer({ preselectionId }: { readonly preselectionId: string }) {
  // The gym is known only through the price, so the provider below gets an undefined id until the
  // price has arrived.
  const price = usePriceModel()?.data;
  return (
    <LocationModelProvider id={price?.locationId}>
      <PriceOfferTile preselectionId={preselectionId} />
    </LocationModelProvider>
  );
}

/**
 * Kept apart from PriceOffer because a hook sees only providers above the component that calls it:
 * in PriceOffer, useLocationModel would miss the gym provided there.
 */
function PriceOfferTile({ preselectionId }: { readonly preselectionId: string }) {
  const price = usePriceModel()?.data;
  const gym = useLocationModel()?.data;
  const context = useViewContext();
  const { openSubscriptionForm } = useProductCheckoutOpeners();
  // Built only when the price, the gym and the opener are all present. A price without a mode
  // opens the form outside live mode. Of several price groups the first key is passed on, so
  // groups a and b give a, and a price without groups gives undefined.
  const open =
    price === undefined || gym === undefined || openSubscriptionForm === undefined
      ? undefined
      : () =>
          void openSubscriptionForm(context, {
            livemode: price.livemode ?? false,
            productId: price.productId,
            priceId: price.id,
            priceGroupId: Object.keys(price.priceSystemGroups ?? {})[0],
            preselectionId,
          });
  // Tagged by the price and not by the gym, so two offers of the same gym still get different
  // tags.
  return <GymTile heroTag={`partner-price-${price?.id ?? ''}`} onTap={open} />;
}

/** The further gym of the cooperation, which opens its gym page. */
function FurtherGym() {
  const gym = useLocationModel()?.data;
  const context = useViewContext();
  // The prefix keeps this tag apart from those of the offers, even when the same gym appears in
  // both.
  const heroTag = `partner-location-${gym?.id ?? ''}`;
  // A gym document without a locationName gives no address, so its row stays disabled even after
  // loading.
  const uri = gym?.locationName === undefined ? undefined : locationPageUri(gym.locationName);
  const open = uri === undefined ? undefined : () => void context.navigationHandler?.navigate(uri);
  return <GymTile heroTag={heroTag} onTap={open} />;
}

/**
 * The page of a city cooperation of gyms: its title with a share button, its picture, a welcome, its
 * gyms' membership offers (each opening the offer's subscription form) and one further gym.
 */
export function PartnerPage({ settings = partnerPageSettings }: { readonly settings?: PartnerPageSettings }) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  usePageTitle(settings.title);
  // Joined without a separator, so the slash between host and path has to come from the path
  // setting.
  const link = `${settings.shareHost}${settings.path}`;
  return (
    // The page scrolls always, also when all of it fits.
    <Box sx={{ minHeight: '100dvh', overflowY: 'scroll' }}>
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0 }} noWrap>
            {settings.title.toUpperCase()}
          </Typography>
          <IconButton
            aria-label={texts.page.partner.share}
            onClick={() => void shareLink(link, scaffoldMessenger, texts)}
          >
            <ShareIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={columnSx}>
        <Box sx={pictureBoxSx}>
          <FadingPicture
            key={settings.pictureUrl}
            address={settings.pictureUrl}
            fit="contain"
            failedOnShade
          />
        </Box>
        <Typography variant="body1" sx={{ p: 2, fontSize: '1rem' }}>
          {settings.welcome}
        </Typography>
        <List component="ul" disablePadding aria-label={settings.title}>
          {settings.priceIds.map((priceId) => (
            <Entry key={priceId}>
              <PriceModelProvider id={priceId}>
                <PriceOffer preselectionId={settings.preselectionId} />
              </PriceModelProvider>
            </Entry>
          ))}
          <Entry>
            <LocationModelProvider id={settings.locationId}>
              <FurtherGym />
            </LocationModelProvider>
          </Entry>
        </List>
      </Box>
    </Box>
  );
}
