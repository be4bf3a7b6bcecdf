import { SvgIcon, type SvgIconProps } from '@mui/material';

/** The app's drill, the sign of a gym's routes: drawn in the current icon colour and size. */
export function DrillIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 5h10a2 2 0 0 1 2 2v1h1.5v-.5H22v2.5h-4.5V9.5H16v1a2 2 0 0 1-2 2h-2.2l1.2 6H14a1 1 0 0 1 1 1V21H5v-1.5a1 1 0 0 1 1-1h1.2l1.6-6H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm4.3 13.5h2.6l-1.1-6h-.1z" />
    </SvgIcon>
  );
}
