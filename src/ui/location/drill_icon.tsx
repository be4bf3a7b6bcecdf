import { SvgIcon, type SvgIconProps } from '@mui/material';
import { plainIconPaths } from '../../common/ui/plain_icon';

/** The app's drill, the sign of a gym's routes: drawn in the current icon colour and size. */
export function DrillIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={plainIconPaths.drill} />
    </SvgIcon>
  );
}
