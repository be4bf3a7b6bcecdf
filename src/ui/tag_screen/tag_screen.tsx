import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PostModelCollectionReference } from '../../models/firestore/post_model_collection_reference';
import { PostFeed } from '../post_feed/post_feed';
import { TitledPageScreen } from '../tab_screen/titled_page_screen';

/** The posts that carry `tag` exactly as their stored hashtag, newest first, each a card of its own. */
function TagFeed({ tag }: { readonly tag: string }) {
  const texts = useHierarchycalLocalizations();
  const query = useMemo(
    () =>
      tag === ''
        ? undefined
        : new PostModelCollectionReference().whereTags({ arrayContains: tag }).orderByTime(),
    [tag],
  );
  return (
    <>
      <Box sx={{ maxWidth: 720, mx: 'auto', px: 2, pt: 2, pb: 1 }}>
        <Typography variant="body1" sx={{ fontSize: '1rem' }}>
          {texts.page.tagFeed.description({ tag })}
        </Typography>
      </Box>
      <PostFeed query={query} groupKey={PostFeed.postIdCallback} />
    </>
  );
}

/** The page of one hashtag at "/tag/<tag>", where the hashtags of post messages lead. */
export function TagScreen({ tag }: { readonly tag: string }) {
  const texts = useHierarchycalLocalizations();
  return (
    <TitledPageScreen
      title={texts.page.tagFeed.title({ tag })}
      content={() => <TagFeed key={tag} tag={tag} />}
    />
  );
}
