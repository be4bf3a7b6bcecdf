/*
 * Shows one post in a popup page: a bar with the title and a close button on top, the post
 * beneath. The provider wraps only the body, so the bar is drawn without waiting for the post.
 * PostOrNotFound has to sit inside that provider, because it reads the post's snapshot from there
 * to choose between the post and the text for a missing one.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PostModelProvider, usePostModel } from '../../providers/post_model_provider';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { useCloseRoute } from '../dialog/close_route';
import { ResponsivePopupPage } from '../dialog/responsive_popup_page';
import { Post } from '../post/post_tile';
import { AppBarProgress } from '../progress/app_bar_progress';

/** The post, or a line saying that there is none: a link may name a deleted post. */
function PostOrNotFound() {
  const texts = useHierarchycalLocalizations();
  const snapshot = usePostModel();
  // Just the error for a missing document gets the text. With no snapshot yet, or with another
  // kind of error, control goes on to Post.
  if (snapshot?.hasError && snapshot.error instanceof SnapshotNotExistException)
    return (
      <Typography role="status" align="center" sx={{ px: 2, py: 6 }}>
        {texts.routing.notFound}
      </Typography>
    );
  return <Post />;
}

/** One post by its id, opened from a link: over the page beneath on a wide screen. */
export function PostPage({ id }: { readonly id: string }) {
  const texts = useHierarchycalLocalizations();
  // Called below through an arrow function, so that the click event is not passed on to it as an
  // argument.
  const close = useCloseRoute();
  const title = texts.post.page.title();
  return (
    <ResponsivePopupPage maxWidth={480} label={title}>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
        <AppBarProgress showOnNull={false} />
      </AppBar>
      <Box component="main">
        <PostModelProvider id={id}>
          <PostOrNotFound />
        </PostModelProvider>
      </Box>
    </ResponsivePopupPage>
  );
}
