import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { ConnectionState } from '../../providers/view_snapshot';
import { readsAsMissing } from '../../services/missing_document';

/** What a screen of one provided document shows of it. */
export type DocumentScreenState = 'waiting' | 'notFound' | 'error' | 'shown';

/**
 * Where the provided document stands: not found where nothing names one (an empty link), where the
 * database has no such document, or where it refuses it (another user's document: to this user it
 * does not exist); an error for any other failure; waiting until the first value.
 */
export function documentScreenState<T extends { readonly data?: unknown }>(
  snapshot: ViewSnapshot<T> | undefined,
): DocumentScreenState {
  if (snapshot?.data?.data !== undefined) return 'shown';
  if (snapshot === undefined || snapshot.connectionState === ConnectionState.none) return 'notFound';
  if (!snapshot.hasError) return 'waiting';
  return readsAsMissing(snapshot.error) ? 'notFound' : 'error';
}

/** A screen's message in place of its document: an icon above a centred text. */
function CenteredMessage({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box
      role="status"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8, px: 2 }}
    >
      {icon}
      <Typography align="center">{text}</Typography>
    </Box>
  );
}

/**
 * What a document's screen shows in the document's place while it is not shown: a spinner named
 * `label` while it comes, that it was not found, or that it failed; nothing once it is shown.
 */
export function DocumentStateMessage({
  state,
  label,
}: {
  readonly state: DocumentScreenState;
  readonly label: string;
}) {
  const texts = useHierarchycalLocalizations();
  switch (state) {
    case 'waiting':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label={label} />
        </Box>
      );
    case 'notFound':
      return <CenteredMessage icon={<SearchOffIcon fontSize="large" />} text={texts.routing.notFound} />;
    case 'error':
      return (
        <CenteredMessage
          icon={<ErrorOutlineIcon fontSize="large" color="error" />}
          text={texts.common.snackbar.error({ context: 'message', message: '' })}
        />
      );
    default:
      return null;
  }
}
