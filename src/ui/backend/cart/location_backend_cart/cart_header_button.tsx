import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { ProcessingAnimation } from '../../../../common/shimmer/processing_animation';

/** An icon button of the cart's header, labelled by its title too; it shimmers while its action `running`. */
export function CartHeaderButton({
  label,
  enabled,
  running = false,
  onClick,
  color,
  children,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly running?: boolean;
  readonly onClick: () => void;
  readonly color?: 'primary' | 'secondary';
  readonly children: ReactNode;
}) {
  return (
    <ProcessingAnimation processing={running}>
      <IconButton aria-label={label} title={label} disabled={!enabled} onClick={onClick} color={color}>
        {children}
      </IconButton>
    </ProcessingAnimation>
  );
}
