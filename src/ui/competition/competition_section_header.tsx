import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The opening line of a section of a competition: a large title over a thin primary line. */
export function CompetitionSectionHeader({
  title,
  action,
}: {
  readonly title: ReactNode;
  readonly action?: ReactNode;
}) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 2,
        mb: 1,
        borderBottom: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
      })}
    >
      <Typography variant="h6" component="h2" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}
