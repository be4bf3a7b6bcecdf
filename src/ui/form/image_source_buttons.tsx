import AutorenewIcon from '@mui/icons-material/Autorenew';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Button, IconButton, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ImageSectorSource } from './reactive_image_selector';

/** One source's button: its name, its icon and what a press does. */
type SourceButton = readonly [text: string, icon: ReactNode, onClick: () => void];

/** The button of each source. */
export type SourceButtons = Readonly<Record<ImageSectorSource, SourceButton>>;

/** The buttons of the sources, each doing its `actions` entry. */
export function useSourceButtons(actions: Readonly<Record<ImageSectorSource, () => void>>): SourceButtons {
  const t = useHierarchycalLocalizations();
  const labels = t.controls.image.source;
  return {
    sector: [labels.sector.label, <WallpaperIcon key="s" />, actions.sector],
    random: [labels.random.label, <AutorenewIcon key="r" />, actions.random],
    camera: [labels.camera.label, <CameraAltIcon key="c" />, actions.camera],
    gallery: [labels.gallery.label, <PhotoLibraryIcon key="g" />, actions.gallery],
    cfd: [t.page.location.backend.menu.cfd, <CastConnectedIcon key="d" />, actions.cfd],
  };
}

/** Icon buttons in the frame's lower corners: one source on the left, the others from the right. */
export function CornerSourceButtons({
  buttons,
  left,
  right,
}: {
  readonly buttons: SourceButtons;
  readonly left: ImageSectorSource | undefined;
  readonly right: readonly ImageSectorSource[];
}) {
  const cornerButton = (source: ImageSectorSource, side: 'left' | 'right', index = 0) => {
    const [text, icon, onClick] = buttons[source];
    return (
      <IconButton
        key={source}
        aria-label={text}
        color="secondary"
        onClick={onClick}
        sx={{ position: 'absolute', bottom: 0, [side]: index * 40 }}
      >
        {icon}
      </IconButton>
    );
  };
  return (
    <>
      {left && cornerButton(left, 'left')}
      {right.map((source, index) => cornerButton(source, 'right', index))}
    </>
  );
}

/** Text buttons below the frame, one per source. */
export function SourceButtonRow({
  buttons,
  sources,
}: {
  readonly buttons: SourceButtons;
  readonly sources: readonly ImageSectorSource[];
}) {
  return (
    // Three sources do not fit a phone's row side by side: they wrap, each whole.
    <Stack direction="row" sx={{ flexWrap: 'wrap', justifyContent: 'center', maxWidth: '100%' }}>
      {sources.map((source) => {
        const [text, icon, onClick] = buttons[source];
        return (
          <Button key={source} startIcon={icon} onClick={onClick} sx={{ flexShrink: 0 }}>
            {text.toUpperCase()}
          </Button>
        );
      })}
    </Stack>
  );
}

/** One large button over the whole empty frame, for the camera or the display's camera. */
export function EmptyFrameSourceButton({
  source,
  buttons,
  icon,
  circle,
}: {
  readonly source: 'camera' | 'cfd';
  readonly buttons: SourceButtons;
  /** In place of the source's own large icon. */
  readonly icon: ReactNode;
  readonly circle: boolean;
}) {
  const [text, , onClick] = buttons[source];
  return (
    <Button
      aria-label={text}
      onClick={onClick}
      sx={{ position: 'absolute', inset: 0, borderRadius: circle ? '50%' : 0 }}
    >
      {icon ??
        (source === 'cfd' ? (
          <CastConnectedIcon sx={{ fontSize: 96 }} color="primary" />
        ) : (
          <CameraAltIcon sx={{ fontSize: 96 }} color="primary" />
        ))}
    </Button>
  );
}
