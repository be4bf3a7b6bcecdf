import { useState } from 'react';
import { SectorApi } from '../../api/sector_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ValueNotifier } from '../../common/value_notifier';
import {
  SectorPictureDeleteRequestModel,
  SectorPictureSwitchRequestModel,
} from '../../models/api/sector_picture_request_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { moveNeighbour } from './sector_picture_selection';
import type { ShownSectorPicture } from './sector_picture_strip_feed';

/**
 * The moves of the selected sector picture past its neighbour on the strip (`pictures`) and its
 * delete once confirmed, one at a time (`busy`), each with its progress; a failure goes to `showFailure`.
 */
export function useSectorPictureMoves({
  selection,
  pictures,
  showFailure,
}: {
  readonly selection: ValueNotifier<SectorPictureModel | undefined>;
  readonly pictures: readonly ShownSectorPicture[];
  readonly showFailure: (error: unknown) => void;
}) {
  const app = useQuorzApp();
  const context = useViewContext();
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<unknown>) => {
    const progress = app.progressController.create();
    setBusy(true);
    try {
      await action();
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
      progress.complete();
    }
  };
  const move = (step: number) =>
    void run(async () => {
      const current = selection.value;
      // The neighbour on the screen: with one sector shown, the pictures of others stay where they are.
      const neighbour = moveNeighbour(current, pictures, step);
      if (current?.id !== undefined && neighbour?.id !== undefined)
        await SectorApi.instance.pictureSwitch(new SectorPictureSwitchRequestModel(current.id, neighbour.id));
    });
  const remove = () =>
    void run(async () => {
      const confirmed = await confirmDialog(context);
      const current = selection.value;
      if (confirmed && current?.id !== undefined)
        await SectorApi.instance.pictureDelete(new SectorPictureDeleteRequestModel(current.id));
    });

  return { busy, move, remove };
}
