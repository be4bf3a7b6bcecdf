import { Box, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FirebaseUser } from '../../auth/auth_user';
import { ReturningUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { AvatarPicture } from '../../auth/avatar_picture';
import { ScreenSize } from '../../common/screen_size';
import { AppLogo } from '../../common/ui/app_logo';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import type { ViewContext } from '../dialog/view_context';
import { AppFooter } from '../drawer/app_footer';
import { ExtendedHtml } from '../html/extended_html';
import { AppBarProgress } from '../progress/app_bar_progress';
import { SignInForm } from './signin_form';

/**
 * The page frame of the sign-in and the registration: the bar of running operations on top, the
 * logo, the content; a tap outside any field takes the keyboard focus away.
 */
export function SignInScreenWrapper({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // Menus and suggestion lists lie outside the page in the document, though not in React.
        if (!event.currentTarget.contains(target)) return;
        if (!target.closest('input, textarea, button, a, [role="button"]'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      sx={{ minHeight: '100dvh', bgcolor: 'background.paper', overflowY: 'auto' }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <AppBarProgress />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 3 }}>
        <Box sx={{ p: 3 }}>
          <AppLogo height={40} />
        </Box>
        <Box component="main" sx={{ display: 'contents' }}>
          {children}
        </Box>
        <Box sx={{ py: 3, width: '100%' }}>
          <AppFooter />
        </Box>
      </Box>
    </Box>
  );
}

/** The card of the sign-in and the registration: framed on larger screens, plain on phones. */
export function SignInCard({ children }: { readonly children: ReactNode }) {
  const app = useQuorzApp();
  const size = useListenable(app.screenSize).screenSize;
  const large = size.width > ScreenSize.s.width;
  return (
    <Box sx={{ px: 2, width: '100%', display: 'flex', justifyContent: 'center' }}>
      <Paper
        elevation={0}
        variant={large ? 'outlined' : 'elevation'}
        sx={{
          width: '100%',
          maxWidth: large ? 400 : 360,
          bgcolor: large ? 'background.paper' : 'transparent',
          borderColor: 'action.disabled',
          py: 2,
        }}
      >
        {children}
      </Paper>
    </Box>
  );
}

/** The sign-in page that the gates show in place of content that needs a signed-in user. */
export function SignInScreen() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const user = useAuthUser();
  const language = texts.routing.languageCode;
  return (
    <SignInScreenWrapper>
      <SignInCard>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          {user instanceof ReturningUser ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <AvatarPicture avatar={user} size={24} />
              <Typography component="h1" variant="h6">
                {texts.page.login.returningUser.title({ context: 'name', name: user.claims?.name ?? '' })}
              </Typography>
            </Box>
          ) : (
            <>
              <Typography component="h1" variant="h6" align="center">
                {texts.page.login.guest.tagline}
              </Typography>
              <Box key={language} sx={{ textAlign: 'center' }}>
                <ExtendedHtml data={texts.page.login.guest.intro} />
              </Box>
            </>
          )}
        </Box>
        <Box sx={{ p: 2, maxWidth: 320, mx: 'auto' }}>
          <SignInForm />
        </Box>
        <Box key={language} sx={{ px: 2, textAlign: 'center' }}>
          <ExtendedHtml
            data={texts.page.login.legal}
            textStyle={{ ...(theme.typography.caption as object), color: theme.palette.text.secondary }}
          />
        </Box>
      </SignInCard>
    </SignInScreenWrapper>
  );
}

/** The sign-in form in a dialog, starting with `email`; resolves with the signed-in user, or none. */
export function openSignupDialog(context: ViewContext, email: string): Promise<FirebaseUser | undefined> {
  return showPopupDialog<FirebaseUser>(context, (close) => (
    <Box sx={{ p: 2, overflowY: 'auto' }}>
      <SignInForm email={email} onSignedIn={(user) => close(user)} />
    </Box>
  ));
}
