import { Box, Card, CardContent, Skeleton, Stack, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModel } from '../../models/firestore/post_model';
import { BetarequestModelProvider, useBetarequestModel } from '../../providers/betarequest_model_provider';
import { ClimbModelProvider, useClimbModel } from '../../providers/climb_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { routeAgeText } from '../route_tile/route_age_text';
import { useAppTheme } from '../theme/app_theme';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import type { RoutePageFeedItem } from './route_page_feed_items';

const userPictureSize = 40;

function EntryHeader({ title, time }: { readonly title: string; readonly time: Date | undefined }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0 }}>
      <UserPicture size={userPictureSize} linked />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <UserName linked />
        <Typography variant="body2" sx={{ color: 'text.secondary' }} noWrap>
          {title}
          {time === undefined ? '' : ` · ${routeAgeText(time, new Date(), texts.routing.languageCode)}`}
        </Typography>
      </Box>
    </Stack>
  );
}

function LoadingEntry() {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 2 }} aria-busy>
      <Skeleton variant="circular" width={userPictureSize} height={userPictureSize} />
      <Box sx={{ flex: 1 }}>
        <Skeleton width="40%" />
        <Skeleton width="60%" />
      </Box>
    </Stack>
  );
}

/** A climber's send as its climb document holds it: the climber, how and when, and the comment. */
function ClimbEntry() {
  const texts = useHierarchycalLocalizations();
  const climb = useClimbModel()?.data;
  if (climb === undefined) return <LoadingEntry />;
  const type = climb.data?.sendingType;
  const label = texts.route.climb.location.type.text.label({ context: type?.value ?? '' });
  return (
    <CardContent>
      <EntryHeader title={`${type?.emoji ?? ''} ${label}`.trim()} time={climb.time} />
      {climb.message !== undefined && climb.message !== '' && (
        <Typography sx={{ mt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {climb.message}
        </Typography>
      )}
    </CardContent>
  );
}

/** A beta request as its document holds it: who asks, when, and the question. */
function BetarequestEntry() {
  const texts = useHierarchycalLocalizations();
  const request = useBetarequestModel()?.data;
  if (request === undefined) return <LoadingEntry />;
  return (
    <CardContent>
      <EntryHeader title={texts.route.betarequest.headline} time={request.time} />
      {request.message !== undefined && request.message !== '' && (
        <Typography sx={{ mt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {request.message}
        </Typography>
      )}
    </CardContent>
  );
}

/** One post of the route: its poster and its description; a placeholder until its document has come. */
function PostCard({ post }: { readonly post: PostModel | undefined }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Card variant="outlined" sx={{ width: 240, flex: 'none' }}>
      {post?.uid === undefined ? (
        <LoadingEntry />
      ) : (
        <UserModelProvider id={post.uid} data={post.user} passive={post.user !== undefined}>
          <CardContent>
            <EntryHeader title={texts.route.menu.postBeta} time={post.time} />
            {(post.description ?? post.message) && (
              <Typography variant="body2" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
                {post.description ?? post.message}
              </Typography>
            )}
          </CardContent>
        </UserModelProvider>
      )}
    </Card>
  );
}

function PostRow({ posts }: { readonly posts: readonly (PostModel | undefined)[] }) {
  return (
    <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', p: 1 }}>
      {posts.map((post, index) => (
        <PostCard key={post?.id ?? index} post={post} />
      ))}
    </Stack>
  );
}

/**
 * One row of the route page's feed. A send and a beta request load their own documents; the beta
 * request is always drawn in the light theme, as on the printed wall.
 */
export function RoutePageFeedEntry({ item }: { readonly item: RoutePageFeedItem }) {
  const appTheme = useAppTheme();
  switch (item.kind) {
    case 'climb':
      return (
        <Card square elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
          <ClimbModelProvider key={item.id} id={item.id} routeProvider={false}>
            <ClimbEntry />
          </ClimbModelProvider>
        </Card>
      );
    case 'placeholderClimb':
      return (
        <Card square elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
          <LoadingEntry />
        </Card>
      );
    case 'betarequest':
      return (
        <ThemeProvider theme={appTheme.themeLight}>
          <Card square elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
            <BetarequestModelProvider key={item.id} id={item.id}>
              <BetarequestEntry />
            </BetarequestModelProvider>
          </Card>
        </ThemeProvider>
      );
    case 'postCarousel':
      return <PostRow posts={item.posts} />;
    case 'post':
      return <PostRow posts={[item.post]} />;
    case 'newPost':
      return <PostRow posts={[item.post]} />;
  }
}
