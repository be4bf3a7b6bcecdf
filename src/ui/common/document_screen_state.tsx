import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { ConnectionState } from '../../providers/view_snapshot';
import { SnapshotListenException } from '../../services/snapshot_listen_exception';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';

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
  const error = snapshot.error;
  if (error instanceof SnapshotNotExistException) return 'notFound';
  if (error instanceof SnapshotListenException && error.code === 'permission-denied') return 'notFound';
  return 'error';
}

/** A screen's message in place of its document: an icon above a centred text. */
export function CenteredMessage({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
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
