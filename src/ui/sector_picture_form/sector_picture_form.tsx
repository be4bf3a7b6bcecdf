import { FormControlLabel, Stack, Switch, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { SelectedSectorPictureContext } from '../sector/selected_sector_picture_context';
import { useSectorPictureFormState } from './sector_picture_form_state';
import { SectorPictureOrderButtons } from './sector_picture_order_buttons';
import { SectorPictureSourceButtons } from './sector_picture_source_buttons';
import { SectorPictureStrip } from './sector_picture_strip';

/**
 * The gym's sector pictures in their order, with buttons that add one from the camera or the files, swap the
 * selected one with its neighbour and delete it while no route lies on it. A tap on a thumbnail chooses it
 * (`onChoose`); a long press selects it for the buttons. `onChanged` hears every change of the selection.
 * With a `sector` (the one chosen for the route), it first shows only the pictures offered for that sector;
 * a switch shows the whole gym's.
 */
export function SectorPictureForm({
  onChanged,
  onChoose,
  sector,
}: {
  readonly onChanged: (picture: SectorPictureModel | undefined) => void;
  readonly onChoose?: (picture: SectorPictureModel) => void;
  readonly sector?: string;
}) {
  const texts = useHierarchycalLocalizations().popup.sectorpicture;
  const state = useSectorPictureFormState({ onChanged, sector });
  const { ofSector, onlySector } = state;
  return (
    <SelectedSectorPictureContext value={state.selection}>
      <Stack sx={{ width: '100%', gap: 1, py: 1 }}>
        <SectorPictureSourceButtons uploading={state.uploading} onPicked={state.picked} />
        {ofSector !== undefined && (
          <Stack sx={{ px: 2 }}>
            <FormControlLabel
              control={
                <Switch checked={onlySector} onChange={(_event, checked) => state.setOnlySector(checked)} />
              }
              label={texts.onlySector(ofSector)}
            />
            {onlySector && (
              <Typography variant="caption" color="textSecondary">
                {texts.sectorHint}
              </Typography>
            )}
          </Stack>
        )}
        <SectorPictureStrip state={state} onChoose={onChoose} />
        <SectorPictureOrderButtons state={state} />
      </Stack>
    </SelectedSectorPictureContext>
  );
}
