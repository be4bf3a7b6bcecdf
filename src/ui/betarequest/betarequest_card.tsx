import { Box, Card, Stack, Typography } from '@mui/material';
import { createTheme, type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useUserModel } from '../../providers/user_model_provider';
import {
  CommentButton,
  CommentConversation,
  CommentInputLine,
  StateCommentButton,
} from '../climb/comment_conversation';
import { RelativeTimeText } from '../climb/relative_time_text';
import { ExtendedHtml } from '../html/extended_html';
import { UserDetails } from '../user/user_details';
import { UserPicture } from '../user/user_picture';
import type { BetarequestContext } from './betarequest_context';
import { useBetarequestModelState } from './betarequest_model_state_mixin';

const userPictureSize = 40;

export interface BetarequestProps {
  readonly betarequestContext: BetarequestContext;
  /** The route page's layout: the comment input line only for those who take part. */
  readonly compact: boolean;
}

/**
 * The card's ground: the theme's primary container colour, else its primary colour. It is the
 * paper of the card's own theme, so that links and names inside pick a colour that reads on it.
 */
function CardTheme({ children }: { readonly children: ReactNode }) {
  const outer = useTheme();
  const theme = useMemo<Theme>(() => {
    const scheme = outer.colorScheme;
    const ground = (scheme?.primaryContainer ?? scheme?.primary)?.toCss() ?? outer.palette.primary.main;
    return createTheme(outer, { palette: { background: { paper: ground } } });
  }, [outer]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

function CardFrame({ id, children }: { readonly id?: string; readonly children: ReactNode }) {
  return (
    <CardTheme>
      <Card elevation={2} data-betarequest-card={id} sx={{ mx: 1, my: 0.5, bgcolor: 'background.paper' }}>
        {children}
      </Card>
    </CardTheme>
  );
}

/** The card while the request, its requester or its route has not come yet. */
function BetarequestPlaceholder() {
  return (
    <ProcessingAnimation processing>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
        <UserPicture size={userPictureSize} animate={false} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PlaceholderLine characters={1000} />
          <PlaceholderLine characters={1000} />
        </Box>
        <CommentButton />
      </Stack>
    </ProcessingAnimation>
  );
}

/**
 * A climber's request for beta on the route, on the route page's activity list: who asked and
 * when, the request and its answers, and the controls to comment, reply and edit one's own words.
 * The request, its requester and the route come from the providers above. A request has no likes.
 */
export function Betarequest({ compact }: BetarequestProps) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const state = useBetarequestModelState();
  const request = state.betarequest;
  const requester = useUserModel()?.data;
  const route = useRouteModel()?.data;
  if (request === undefined || requester === undefined || route === undefined) {
    return (
      <CardFrame>
        <BetarequestPlaceholder />
      </CardFrame>
    );
  }
  return (
    <CardFrame id={request.id}>
      <Box sx={{ p: 1.5 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <UserPicture size={userPictureSize} linked />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ExtendedHtml
              data={`<current-user></current-user> <span> ${texts.route.betarequest.headline}</span>`}
              textStyle={theme.typography.body1 as CSSProperties}
            />
            <UserDetails textStyle={{ sx: { color: 'text.secondary' } }} />
          </Box>
          <StateCommentButton state={state} />
        </Stack>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
          <RelativeTimeText time={request.time} />
        </Typography>
        <CommentConversation state={state} author={request.user ?? requester} />
        {(!compact || state.involved) && <CommentInputLine state={state} />}
      </Box>
    </CardFrame>
  );
}
