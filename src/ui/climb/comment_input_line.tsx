import SendIcon from '@mui/icons-material/Send';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/**
 * The line below a conversation that opens the comment form: the field's label and the send icon,
 * spinning while a comment is sent. Without `onClick` it is disabled, as it stands in a body that is
 * not (yet) shown.
 */
export function CommentInputLineView({
  onClick,
  busy,
  trailing,
}: {
  readonly onClick?: () => void;
  readonly busy: boolean;
  readonly trailing?: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  const enabled = onClick !== undefined;
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        mt: 1,
        borderTop: `1px solid ${alpha(theme.palette.text.disabled, 0.2)}`,
      })}
    >
      <ButtonBase
        disabled={!enabled}
        onClick={onClick}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'space-between', py: 1, pr: 1, borderRadius: 1 }}
      >
        <Typography variant="body2" noWrap sx={{ color: enabled ? 'text.secondary' : 'text.disabled' }}>
          {texts.post.comment.label}
        </Typography>
        <ProcessingAnimation processing={busy}>
          <SendIcon color="primary" aria-hidden />
        </ProcessingAnimation>
      </ButtonBase>
      {trailing}
    </Box>
  );
}
