/*
 * Fills the wait with a page whose only variable part is a greeting row, chosen by the class of
 * the current auth user. The user is read straight from the `Auth` singleton during render, and
 * the texts come from the localization hook. The outer box carries `role="status"` and
 * `aria-busy`, so assistive technology hears of the wait, while the heart icon is hidden from it.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Typography } from '@mui/material';
import { Auth } from '../../auth/auth';
import { RegisteredUser, ReturningUser } from '../../auth/auth_user';
import { AvatarPicture } from '../../auth/avatar_picture';
import { PumpingHeart } from '../../common/shimmer/pumping_heart';
import { AppLogo } from '../../common/ui/app_logo';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AppBarProgress } from '../progress/app_bar_progress';

/** The page shown while the sign-in settles: the logo, a greeting for a known user and "warming up…". */
export function AuthInitializationWaitingScreen() {
  const texts = useHierarchycalLocalizations();
  // A plain read, not a subscription: a change of user shows here only when something renders this
  // component again.
  const user = Auth.instance.authUser;
  // Any other kind of user, or none, gets no greeting row. The test sits in a const beside the
  // const `user`, so TypeScript narrows `user` in the `known` branch, where its avatar and claims
  // are read; a known user without a name claim is greeted as "somebody".
  const known = user instanceof ReturningUser || user instanceof RegisteredUser;
  return (
    <Box
      key="AuthInitializationWaitingScreen"
      data-testid="AuthInitializationWaitingScreen"
      role="status"
      aria-busy="true"
      sx={{ minHeight: '100dvh', bgcolor: 'background.paper', overflowY: 'auto' }}
    >
      <Box sx={{ position: 'sticky', top: 0 }}>
        <AppBarProgress showOnNull />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        <Box sx={{ pt: 'calc(25dvh - 3px)', pb: '100px' }}>
          <AppLogo height={40} />
        </Box>
        {known ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: '100%' }}>
            <AvatarPicture avatar={user} size={40} />
            <Typography noWrap>
              {texts.page.login.returningUser.title({
                context: 'name',
                name: user.claims?.name ?? 'somebody',
              })}
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
          <Typography variant="body2">{texts.login.warmingUp}</Typography>
          <PumpingHeart duration={2400}>
            <FavoriteBorder aria-hidden sx={{ fontSize: 16, color: 'text.primary' }} />
          </PumpingHeart>
        </Box>
      </Box>
    </Box>
  );
}
