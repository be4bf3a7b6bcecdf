/*
 * Draws a line naming one or two users picked at random from the sample of ids provided above.
 * Each name gets its own user provider, so the two load and show placeholders independently.
 */
import { Box, Typography, type TypographyProps } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { useFollowingSample } from './following_sample_provider';
import { shuffled } from './shuffled';
import { UserName } from './user_name';

function SampleName({ id }: { readonly id: string }) {
  // Lets a long name shrink below its text width, so it is cut with an ellipsis instead of
  // widening the row.
  return (
    <Box sx={{ minWidth: 0, flex: '0 1 auto' }}>
      <UserModelProvider id={id} passive>
        <UserName linked placeholder animate textStyle={{ sx: { fontWeight: 700 } }} />
      </UserModelProvider>
    </Box>
  );
}

/** "Liked by " one or two of the users provided above, picked anew each time it is drawn. */
export function UserNameSample({ variant = 'body1' }: { readonly variant?: TypographyProps['variant'] }) {
  const texts = useHierarchycalLocalizations();
  const ids = shuffled(useFollowingSample() ?? []);
  // Either can be undefined: an empty or absent sample draws nothing, and a single id leaves out
  // the joining word and second name.
  const [first, second] = ids;
  if (first === undefined) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0, gap: 0.5 }}>
      <Typography variant={variant} sx={{ flex: 'none', whiteSpace: 'pre' }}>
        {texts.post.likes.likedBy}
      </Typography>
      <SampleName id={first} />
      {second !== undefined && (
        <>
          <Typography variant={variant} sx={{ flex: 'none', whiteSpace: 'pre' }}>
            {texts.post.likes.and}
          </Typography>
          <SampleName id={second} />
        </>
      )}
    </Box>
  );
}
