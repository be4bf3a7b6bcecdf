import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { TitledPageScreen } from '../tab_screen/titled_page_screen';
import { prepareOrderRowTime } from './order_row_time';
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
  const language = texts.routing.languageCode;
  useEffect(() => prepareOrderRowTime(language), [language]);
  return (
    <TitledPageScreen
      title={texts.order.feed.title({ context: 'user' })}
      color={() => alpha(theme.palette.text.primary, 0.05)}
      content={() => <UserOrdersContent />}
      modeColors
    />
  );
}
