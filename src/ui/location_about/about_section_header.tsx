import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The head of an about section: its icon at the large title's size, its title, and a divider. */
export function AboutSectionHeader({
  icon,
  title,
  actions,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  /** Controls at the end of the row. */
  readonly actions?: ReactNode;
}) {
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          pt: 2,
          pb: 1,
          minHeight: 40,
          '& .MuiSvgIcon-root': { fontSize: (theme) => theme.typography.h6.fontSize },
        }}
      >
        {icon}
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Box>
      <Divider />
    </>
  );
}
