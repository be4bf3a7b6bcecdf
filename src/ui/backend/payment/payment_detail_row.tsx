/*
 * Lays out one label and its value as a row, with room for an extra element at the end.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export const paymentDetailLabelStyle = { color: 'text.secondary' } as const;
const rowStyle = { py: 1, px: 2, alignItems: 'center' } as const;

/** A dimmed label over its value on a payment's page; a tap on it runs `onClick`. */
export function PaymentDetailRow({
  label,
  children,
  onClick,
  trailing,
}: {
  readonly label: string;
  readonly children: ReactNode;
  /**
   * Without a handler the pointer cursor is left out too, so a plain row does not look clickable.
   */
  readonly onClick?: () => void;
  /**
   * Placed outside the clickable box, so a button here does not also run `onClick`.
   */
  readonly trailing?: ReactNode;
}) {
  return (
    <Stack direction="row" sx={rowStyle}>
      <Box sx={{ flex: 1, minWidth: 0, cursor: onClick ? 'pointer' : undefined }} onClick={onClick}>
        <Typography variant="body2" sx={paymentDetailLabelStyle}>{`${label}:`}</Typography>
        <Typography component="div" variant="body1">
          {children}
        </Typography>
      </Box>
      {trailing}
    </Stack>
  );
}
