import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import ManageAccountsOutlinedIcon from '@mui/icons-material/ManageAccountsOutlined';
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import WalletIcon from '@mui/icons-material/Wallet';
import { Box } from '@mui/material';
import { orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { useViewContext } from '../dialog/view_context';
import { userOrdersPath } from '../order/user_orders_path';
import { openAppSearchOnDemand } from '../search/open_app_search_on_demand';
import { HomeFeedCard } from './home_feed_card';

type HomeCardName = 'anonymous' | 'wallet' | 'profile' | 'search' | 'gyms' | 'tour';

interface HomeCard {
  readonly icon: ReactNode;
  readonly html: string;
  readonly color?: string;
  readonly onTap: () => void;
  readonly linkTaps?: Readonly<Record<number, () => void>>;
}

function useHomeCards(): Record<HomeCardName, HomeCard> {
  const texts = useHierarchycalLocalizations().page.home;
  const router = useLocationRouter();
  const context = useViewContext();
  const go = (path: string) => () => void router.navigate(RouteUri.parse(path));
  return {
    anonymous: {
      icon: <ManageAccountsOutlinedIcon />,
      html: texts.accountAnonymously.card,
      color: orange[600],
      onTap: go('/settings/account'),
    },
    // Its last link, the orders, leads to the user's orders at every gym; the others to the accounts.
    wallet: {
      icon: <WalletIcon />,
      html: texts.wallet.card,
      onTap: go('/wallets'),
      linkTaps: { 3: go(userOrdersPath) },
    },
    profile: { icon: <AccountCircleIcon />, html: texts.profile.card, onTap: go('/settings/profile') },
    search: {
      icon: <SearchIcon />,
      html: texts.posts.card,
      onTap: () => void openAppSearchOnDemand(context),
    },
    gyms: { icon: <PinDropOutlinedIcon />, html: texts.locations.card, onTap: go('/page/locations') },
    tour: { icon: <StarIcon />, html: texts.tour.card, onTap: go('/info') },
  };
}

/** One column of cards: 8 px between them and 160 below the last, so the bottom bar covers none. */
function CardColumn({
  names,
  cards,
  top,
}: {
  readonly names: readonly HomeCardName[];
  readonly cards: Record<HomeCardName, HomeCard>;
  readonly top: number;
}) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: 1,
        pt: `${top}px`,
        pb: '160px',
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      {names.map((name, index) => (
        // After the warning, the wallet card keeps the 16 px it has at the top.
        <Box component="li" key={name} sx={{ mt: name === 'wallet' && index > 0 ? 1 : 0 }}>
          <HomeFeedCard {...cards[name]} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The home page of an account without a profile, in place of the feed: what the app offers before
 * one is made. An account without any sign-in method is first warned that it is lost on sign-out.
 */
export function HomeAccountCards() {
  const cards = useHomeCards();
  const firebaseUser = useFirebaseUser();
  const anonymous = firebaseUser !== null && firebaseUser.providers.length === 0;
  const names: HomeCardName[] = ['wallet', 'profile', 'search', 'gyms', 'tour'];
  return <CardColumn names={anonymous ? ['anonymous', ...names] : names} cards={cards} top={16} />;
}

/** The home feed's empty view: where to find people and gyms to follow. */
export function HomeEmptyFeedCards() {
  return <CardColumn names={['search', 'wallet', 'gyms', 'tour']} cards={useHomeCards()} top={24} />;
}
