import { Box, Card, CardActionArea, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { timeRange } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelCollectionReference } from '../../models/firestore/customer_model_collection_reference';
import { CustomerModelProvider, useCustomerModel } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { useLocationRequest } from '../../routing/location_router';
import { WalletFeed } from '../customer/wallet_feed';
import {
  WalletLocationParameter,
  type WalletTabName,
  walletTabNames,
  walletUriFrom,
} from '../customer/wallet_location_parameter';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { useViewContext } from '../dialog/view_context';
import { HeroContext } from '../hero_context/hero_context';
import { LocationDisplayName } from '../location/location_name';
import { LocationPicture } from '../location/location_picture';
import { useMode } from '../mode/mode_provider';
import { TitledPageScreen } from '../tab_screen/titled_page_screen';

const pictureBoxStyle: CSSProperties = {
  width: 144,
  maxWidth: '40%',
  height: 104,
  flex: 'none',
  backgroundColor: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/**
 * One customer account: the gym's picture beside its display name and the customer's name. A tap
 * runs `onTap`; a long press copies the customer record's id.
 */
export function UserCustomerCard({ onTap }: { readonly onTap?: () => void }) {
  const theme = useTheme();
  const customer = useCustomerModel()?.data;
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div style={pictureBoxStyle}>
        <HeroContext tag="location-picture">
          <LocationPicture size={200} />
        </HeroContext>
      </div>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          maxHeight: 96,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 0.5,
        }}
      >
        <Box sx={{ fontWeight: 700 }}>
          <LocationDisplayName textStyle={{ sx: { fontWeight: 700, fontSize: '1rem' } }} />
        </Box>
        <Divider />
        <Typography variant="body1" noWrap>
          {customer?.name?.fullname ?? ''}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Card
      data-user-customer-card
      elevation={1}
      sx={{
        borderRadius: 1,
        overflow: 'hidden',
        border: `1px solid ${alpha(theme.palette.divider, 0.3)}`,
      }}
    >
      <CopyToClipboard text={customer?.id}>
        {onTap === undefined ? content : <CardActionArea onClick={onTap}>{content}</CardActionArea>}
      </CopyToClipboard>
    </Card>
  );
}

/** The time of a customer account in the feed: its last change, the first day of year 0 without one. */
function modifiedTime(customer: CustomerModel): Date | undefined {
  return customer.modified;
}

/** The wallet tab the page's "tab" query names (the older paths of orders and subscriptions set it); the tickets else. */
export function walletTab(tab: string | undefined): WalletTabName {
  const name = tab ?? '';
  return (walletTabNames as readonly string[]).includes(name) ? (name as WalletTabName) : '';
}

/** A feed row: the gym of the record around its card, which opens that gym's wallet. */
function CustomerRow({ customer }: { readonly customer: CustomerModel | undefined }) {
  const context = useViewContext();
  const request = useLocationRequest();
  if (customer === undefined) return <UserCustomerCard />;
  const locationId = customer.locationId;
  const wallet =
    locationId === undefined
      ? undefined
      : walletUriFrom(
          WalletLocationParameter.fromValues(locationId, walletTab(request.uri.queryParameters.tab)),
        );
  const open =
    wallet === undefined
      ? undefined
      : () => {
          if (request.uri.equals(wallet)) return;
          void context.navigationHandler?.navigate(wallet);
        };
  return (
    <LocationModelProvider id={locationId}>
      <UserCustomerCard onTap={open} />
    </LocationModelProvider>
  );
}

/**
 * The signed-in user's customer records in the app's mode, last changed first, all loaded at once;
 * nobody signed in reads none.
 */
export function UserCustomerFeed() {
  const texts = useHierarchycalLocalizations();
  const user = useFirebaseUser();
  const livemode = useMode() === Mode.live;
  const uid = user?.uid;
  const t = texts.customer.feed;
  if (uid === undefined)
    return (
      <Typography variant="body1" align="center" sx={{ py: 6, px: 2 }} data-wallets-signed-out>
        {texts.customer.wallet.signIn}
      </Typography>
    );
  return (
    // The page's tinted background reaches the bottom of the screen however few accounts there are.
    <Box sx={{ minHeight: '100dvh' }}>
      <WalletFeed<CustomerModel>
        scope={`${uid}~${livemode}`}
        query={(bounds) =>
          new CustomerModelCollectionReference()
            .whereUid({ isEqualTo: uid })
            .whereLivemode({ isEqualTo: livemode })
            .whereModified(timeRange(bounds))
            .orderByModified({ descending: true }).reference
        }
        time={modifiedTime}
        itemTypeName="CustomerModel"
        loadAll
        row={(snapshot) =>
          snapshot?.data === undefined ? (
            <UserCustomerCard />
          ) : (
            <CustomerModelProvider snapshot={snapshot}>
              <CustomerRow customer={snapshot.data} />
            </CustomerModelProvider>
          )
        }
        cards
        emptyText={t.empty}
        endText={t.end}
        label={t.title({ context: 'user' })}
        estimatedItemHeight={104}
      />
    </Box>
  );
}

/** The page "My customer accounts" at "/wallets": one card per gym where the user is a customer. */
export function UserCustomers() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  return (
    <TitledPageScreen
      title={texts.customer.feed.title({ context: 'user' })}
      color={() => alpha(theme.palette.text.primary, 0.1)}
      content={() => <UserCustomerFeed />}
      modeColors
    />
  );
}
