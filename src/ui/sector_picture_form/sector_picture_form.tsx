import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, FormControlLabel, IconButton, Stack, Switch, Tooltip, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SectorApi } from '../../api/sector_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { fadeIn } from '../../common/animation/fade_in';
import { logger } from '../../common/logger';
import { useListenable } from '../../common/use_listenable';
import { ValueNotifier } from '../../common/value_notifier';
import type { ItemList, ItemSnapshot } from '../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import {
  SectorPictureDeleteRequestModel,
  SectorPictureSetRequestModel,
  SectorPictureSwitchRequestModel,
} from '../../models/api/sector_picture_request_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { platformServices } from '../../platform/platform_services';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRegisteredUser } from '../../providers/registered_user_context';
import { SectorPictureModelProvider } from '../../providers/sector_picture_model_provider';
import { ViewSnapshot } from '../../providers/view_snapshot';
import { confirmDialog } from '../dialog/confirm_dialog';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { useViewContext } from '../dialog/view_context';
import type { PickedFile } from '../form/picked_image';
import { SectorPicture } from '../sector/sector_picture';
import { SelectedSectorPictureContext } from '../sector/selected_sector_picture_context';
import { offeredForSector } from './offered_for_sector';
import { createSectorPictureFeed } from './sector_picture_feed';
import { moveNeighbour, refreshedSelection } from './sector_picture_selection';
import { SectorPictureUpload } from './sector_picture_upload';

/** The height of the strip and of each thumbnail in it. */
export const sectorPictureFormHeight = 150;
/** How near the strip's end (in thumbnails) the next page is asked for. */
const invisibleItemsThreshold = 3;
const failureMillis = 2_000;

/** One style for every thumbnail of the strip: a picture that arrives fades in. */
const listItemSx = {
  flex: 'none',
  height: sectorPictureFormHeight,
  animation: `${fadeIn} 300ms ease-in`,
} as const;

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

/** An empty thumbnail of the strip's height, while pictures load. */
function Placeholder() {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        height: sectorPictureFormHeight,
        width: (sectorPictureFormHeight * 4) / 3,
        bgcolor: 'action.hover',
      }}
    />
  );
}

/**
 * A thumbnail whose long press the thumbnail does not take itself (one in processing, or one without a
 * download address) copies the picture's id instead.
 */
function CopiedOnLongPress({
  picture,
  children,
}: {
  readonly picture: SectorPictureModel;
  readonly children: ReactNode;
}) {
  const takenByThumbnail = picture.status !== 'processing' && picture.picture?.bucket?.download !== undefined;
  return takenByThumbnail ? children : <CopyToClipboard text={picture.id}>{children}</CopyToClipboard>;
}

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
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const user = useAuthUser();
  // The form follows the signed-in user: who uploads, and what the backend lets them change.
  useRegisteredUser();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const [selection] = useState(() => new ValueNotifier<SectorPictureModel | undefined>(undefined));
  const [busy, setBusy] = useState(false);
  const [onlySector, setOnlySector] = useState(true);
  const [items, setItems] = useState<ItemList<SectorPictureModel>>([]);
  const [feed, setFeed] = useState<ListeningQueryFeedController<SectorPictureModel, number>>();
  const latest = useRef({ gymId, uid: user.uid, onChanged });
  latest.current = { gymId, uid: user.uid, onChanged };
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const strip = useRef<HTMLDivElement>(null);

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

  // Built once the gym has an id, and kept while the form is shown.
  useEffect(() => {
    if (gymId === undefined) return;
    const built = createSectorPictureFeed(gymId, app.progressController);
    setFeed(built);
    const stop = built.feed.listen((list) => {
      setItems(list);
      selection.value = refreshedSelection(selection.value, list);
    });
    return () => {
      stop();
      built.dispose();
    };
  }, [gymId, app.progressController, selection]);

  const picked = (file: File | undefined) => {
    if (file === undefined) return;
    void readPickedFile(file)
      .then((read) => upload.pick(read))
      .catch((error: unknown) => logger.debug(`sector picture pick ${String(error)}`));
  };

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

  const ofSector = sector === undefined || sector === '' ? undefined : sector;
  const filtering = ofSector !== undefined && onlySector;
  const pictures = items.filter(
    (item): item is ItemSnapshot<SectorPictureModel> & { data: SectorPictureModel } =>
      item.data !== undefined && (!filtering || offeredForSector(item.data, ofSector)),
  );
  const selectedIndex =
    selected === undefined ? -1 : pictures.findIndex((item) => item.data.id === selected.id);
  const canAct = !busy && selected !== undefined;
  const waiting = feed === undefined || (feed.hasMore && feed.connectionState.value !== 'none');
  // A sector's pictures may lie far apart in the gym's order: pages are read on until the strip is full.
  useEffect(() => {
    if (filtering && feed?.hasMore && pictures.length < 2 * invisibleItemsThreshold) void feed.loadNext();
  }, [filtering, feed, pictures.length]);
  const onScroll = () => {
    const element = strip.current;
    if (element === null || feed === undefined || !feed.hasMore) return;
    const left = element.scrollWidth - element.scrollLeft - element.clientWidth;
    if (left <= invisibleItemsThreshold * sectorPictureFormHeight) void feed.loadNext();
  };
  const labels = t.controls.image.source;
  const texts = t.popup.sectorpicture;
  const actionButton = (label: string, icon: ReactNode, enabled: boolean, onClick: () => void) => (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={!enabled} onClick={onClick}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );

  return (
    <SelectedSectorPictureContext value={selection}>
      <Stack sx={{ width: '100%', gap: 1, py: 1 }}>
        <input
          ref={galleryInput}
          type="file"
          accept="image/*"
          hidden
          data-testid="sector-gallery-input"
          onChange={(event) => {
            picked(event.target.files?.[0]);
            event.target.value = '';
          }}
        />
        <input
          ref={cameraInput}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-testid="sector-camera-input"
          onChange={(event) => {
            picked(event.target.files?.[0]);
            event.target.value = '';
          }}
        />
        <Stack direction="row" sx={{ justifyContent: 'center', gap: 1, px: 1 }}>
          <Button
            startIcon={<CameraAltIcon />}
            disabled={uploading}
            onClick={() => cameraInput.current?.click()}
          >
            {labels.camera.label.toUpperCase()}
          </Button>
          <Button
            startIcon={<AddPhotoAlternateIcon />}
            disabled={uploading}
            onClick={() => galleryInput.current?.click()}
          >
            {labels.gallery.label.toUpperCase()}
          </Button>
        </Stack>
        {ofSector !== undefined && (
          <Stack sx={{ px: 2 }}>
            <FormControlLabel
              control={<Switch checked={onlySector} onChange={(_event, checked) => setOnlySector(checked)} />}
              label={texts.onlySector(ofSector)}
            />
            {onlySector && (
              <Typography variant="caption" color="text.secondary">
                {texts.sectorHint}
              </Typography>
            )}
          </Stack>
        )}
        <Box
          ref={strip}
          onScroll={onScroll}
          role="list"
          aria-label={texts.title()}
          aria-busy={waiting || undefined}
          sx={{
            display: 'flex',
            gap: 0.5,
            height: sectorPictureFormHeight,
            overflowX: 'auto',
            overflowY: 'hidden',
            px: 0.5,
          }}
        >
          {pictures.map((item) => (
            <Box key={item.data.id ?? ''} role="listitem" sx={listItemSx}>
              <CopiedOnLongPress picture={item.data}>
                <SectorPictureModelProvider snapshot={ViewSnapshot.withData(item.connectionState, item.data)}>
                  <SectorPicture height={sectorPictureFormHeight} onTap={onChoose} />
                </SectorPictureModelProvider>
              </CopiedOnLongPress>
            </Box>
          ))}
          {waiting && <Placeholder />}
          {!waiting && pictures.length === 0 && (
            <Typography variant="body2" color="text.secondary" sx={{ m: 'auto', px: 2, textAlign: 'center' }}>
              {filtering ? texts.sectorEmpty(ofSector) : t.feed.empty()}
            </Typography>
          )}
        </Box>
        <Stack direction="row" sx={{ justifyContent: 'center', gap: 2 }}>
          {actionButton(texts.moveLeft.tooltip, <ArrowBackIcon />, canAct && selectedIndex > 0, () =>
            move(-1),
          )}
          {actionButton(
            texts.delete.tooltip,
            <DeleteIcon />,
            canAct && (selected?.totalRoutesCount ?? 0) === 0,
            remove,
          )}
          {actionButton(
            texts.moveRight.tooltip,
            <ArrowForwardIcon />,
            canAct && selectedIndex >= 0 && selectedIndex < pictures.length - 1,
            () => move(1),
          )}
        </Stack>
      </Stack>
    </SelectedSectorPictureContext>
  );
}
