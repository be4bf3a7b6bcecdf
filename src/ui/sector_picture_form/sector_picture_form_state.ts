import { useEffect, useRef, useState } from 'react';
import { SectorApi } from '../../api/sector_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useListenable } from '../../common/use_listenable';
import { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { SectorPictureSetRequestModel } from '../../models/api/sector_picture_request_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { platformServices } from '../../platform/platform_services';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRegisteredUser } from '../../providers/registered_user_context';
import type { PickedFile } from '../form/picked_image';
import { useSectorPictureMoves } from './sector_picture_moves';
import { useSectorPictureStripFeed } from './sector_picture_strip_feed';
import { SectorPictureUpload } from './sector_picture_upload';

const failureMillis = 2_000;

async function readPickedFile(file: File): Promise<PickedFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return {
    name: file.name,
    mimeType: file.type,
    length: bytes.length,
    lastModified: file.lastModified,
    bytes,
  };
}

/**
 * The sector picture form's state: the pictures of the strip, the selected one (reported to
 * `onChanged`), the upload of a picked file, and the moves and the delete of the selected picture,
 * each with its progress and a snack bar when it fails.
 */
export function useSectorPictureFormState({
  onChanged,
  sector,
}: {
  readonly onChanged: (picture: SectorPictureModel | undefined) => void;
  readonly sector?: string;
}) {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  // The form follows the signed-in user: who uploads, and what the backend lets them change.
  useRegisteredUser();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const [selection] = useState(() => new ValueNotifier<SectorPictureModel | undefined>(undefined));
  const [onlySector, setOnlySector] = useState(true);
  const latest = useRef({ gymId, uid: user.uid, onChanged });
  latest.current = { gymId, uid: user.uid, onChanged };

  const showFailure = (error: unknown) => {
    logger.debug(`sector picture ${String(error)}`);
    app.scaffoldMessenger.showSnackBar({ content: t.common.snackbar.error(), duration: failureMillis });
  };
  const [upload] = useState(
    () =>
      new SectorPictureUpload({
        storage: () => platformServices().storage(),
        progressController: app.progressController,
        uid: () => latest.current.uid,
        onStored: (imageRef) => {
          selection.value = undefined;
          SectorApi.instance
            .pictureSet(new SectorPictureSetRequestModel(imageRef, latest.current.gymId))
            .catch(showFailure);
        },
        onRefused: (name) => showFailure(`not a picture: ${name}`),
      }),
  );
  const uploading = useListenable(upload.uploading).value;
  useListenable(selection);
  const selected = selection.value;

  useEffect(() => {
    const report = () => latest.current.onChanged(selection.value);
    selection.addListener(report);
    return () => selection.removeListener(report);
  }, [selection]);

  const picked = (file: File | undefined) => {
    if (file === undefined) return;
    void readPickedFile(file)
      .then((read) => upload.pick(read))
      .catch((error: unknown) => logger.debug(`sector picture pick ${String(error)}`));
  };

  // The strip's feed, its pictures (only the sector's while `onlySector`), and the sector itself.
  const strip = useSectorPictureStripFeed({ gymId, selection, sector, onlySector });
  const { pictures } = strip;
  const { busy, move, remove } = useSectorPictureMoves({ selection, pictures, showFailure });
  const selectedIndex =
    selected === undefined ? -1 : pictures.findIndex((item) => item.data.id === selected.id);

  return {
    selection,
    selected,
    selectedIndex,
    /** Whether the selected picture may be moved or deleted now. */
    canAct: !busy && selected !== undefined,
    uploading,
    picked,
    move,
    remove,
    onlySector,
    setOnlySector,
    ...strip,
  };
}

export type SectorPictureFormState = ReturnType<typeof useSectorPictureFormState>;
