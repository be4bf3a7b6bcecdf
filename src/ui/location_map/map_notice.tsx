import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

type MapHeight = number | { readonly xs: number; readonly md: number };

/** The gym map's place while it waits, or with a notice. */
export function MapNotice({
  height,
  children,
}: {
  readonly height: MapHeight;
  readonly children: ReactNode;
}) {
  return (
    <Box
      sx={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.paper',
        color: 'text.secondary',
        px: 2,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export function MapFailedNotice({ height }: { readonly height: MapHeight }) {
  const texts = useHierarchycalLocalizations();
  return (
    <MapNotice height={height}>
      <Typography role="alert" variant="body2">
        {texts.map.failed}
      </Typography>
    </MapNotice>
  );
}
