import CloseIcon from '@mui/icons-material/Close';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AppBarProgress } from '../progress/app_bar_progress';
import { RoutePicture } from '../route/route_picture';

/**
 * The pinned bar of a form page about the route provided above: a close button, the route's picture,
 * the page's title and its action (enabled only while `onAction` is given), with the running
 * operations under it.
 */
export function FormPageAppBar({
  title,
  actionLabel,
  onAction,
  onClose,
}: {
  readonly title: string;
  readonly actionLabel: string;
  readonly onAction: (() => void) | undefined;
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <AppBar position="sticky" color="default" elevation={1}>
      <Toolbar sx={{ gap: 1.5 }}>
        {/* A page of its own, it needs a way out where the device has no back button. */}
        <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <RoutePicture size={36} />
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        <AnimatedButton
          animate
          cycles={2}
          variant={onAction ? 'contained' : 'text'}
          color={onAction ? 'primary' : 'inherit'}
          onPressed={onAction}
        >
          {actionLabel}
        </AnimatedButton>
      </Toolbar>
      <AppBarProgress showOnNull={false} />
    </AppBar>
  );
}
