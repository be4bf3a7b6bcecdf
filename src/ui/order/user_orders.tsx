import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ModeColors } from '../customer_feed/user_customers';
import { AnimatedAppHeaderDelegate } from '../tab_screen/animated_app_header_delegate';
import { toolbarHeight } from '../tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../tab_screen/safe_area_top';
import type { TabConfig } from '../tab_screen/tab_config';
import { TabSliversScreen } from '../tab_screen/tab_slivers_screen';
import { UserOrderFeed } from './user_order_feed';

/** The list of the page: the signed-in user's orders at every gym; a word to sign in for nobody. */
function UserOrdersContent() {
  const texts = useHierarchycalLocalizations();
  const uid = useFirebaseUser()?.uid;
  return (
    // The page's tinted background reaches the bottom of the screen however few orders there are.
    <Box sx={{ minHeight: '100dvh' }}>
      {uid === undefined ? (
        <Typography variant="body1" align="center" sx={{ py: 6, px: 2 }} data-orders-signed-out>
          {texts.order.feed.signIn}
        </Typography>
      ) : (
        <UserOrderFeed uid={uid} />
      )}
    </Box>
  );
}

/** The page "My orders": the signed-in user's orders at every gym in the app's mode, newest first. */
export function UserOrders() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const topInset = useSafeAreaTop();
  const title = texts.order.feed.title({ context: 'user' });
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: false,
    titleBuilder: () => (
      <Typography component="h1" variant="h1" noWrap>
        {title}
      </Typography>
    ),
  });
  const tabs: TabConfig[] = [
    {
      name: '',
      icon: () => <span />,
      label: () => '',
      color: () => alpha(theme.palette.text.primary, 0.05),
      content: () => <UserOrdersContent />,
    },
  ];
  return (
    <TabSliversScreen
      tabs={tabs}
      title={title}
      headerBuilder={(maxExtent, animation) => <ModeColors>{header.build(maxExtent, animation)}</ModeColors>}
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}
