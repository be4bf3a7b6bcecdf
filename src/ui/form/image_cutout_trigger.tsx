import CropIcon from '@mui/icons-material/Crop';
import { Button } from '@mui/material';
import { useEffect } from 'react';
import type { CutoutPlacement } from '../../common/form/image_cutout';
import { useViewContext } from '../dialog/view_context';
import { type CutoutSource, openImageCutoutPage } from './image_cutout_page';

/** A transparent button over the picture that opens the cutout page (by itself when asked to). */
export function CutoutTrigger({
  source,
  label,
  autoOpen,
  onOpened,
  onApplied,
}: {
  readonly source: CutoutSource;
  readonly label: string;
  readonly autoOpen: boolean;
  readonly onOpened: () => void;
  readonly onApplied: (placement: CutoutPlacement) => void;
}) {
  const context = useViewContext();
  const open = async () => {
    const placement = await openImageCutoutPage(context, source);
    if (placement) onApplied(placement);
  };
  // Opens once per request; the page itself holds what it needs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when a request comes in
  useEffect(() => {
    if (!autoOpen) return;
    onOpened();
    void open();
  }, [autoOpen]);
  return (
    <Button
      aria-label={label}
      onClick={() => void open()}
      sx={{ position: 'absolute', inset: 0, opacity: 0 }}
    >
      <CropIcon />
    </Button>
  );
}
