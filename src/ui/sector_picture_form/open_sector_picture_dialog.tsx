import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, DialogContent, DialogTitle, IconButton, useTheme } from '@mui/material';
import { useCallback, useRef } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { useCloseRoute } from '../dialog/close_route';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import type { OpenSectorPictureDialog } from '../form/reactive_image_selector';
import { ExtendedHtml } from '../html/extended_html';
import { ReactiveSectorPictureSelect } from './reactive_sector_picture_select';

/** The packaged picture of three overlapping sector pictures, shown in the info popup. */
export const sectorPictureHowtoPicture = '/img/sectorpicture-howto-trio.jpg';

function SectorPictureInfo() {
  const t = useHierarchycalLocalizations();
  const theme = useTheme();
  return (
    <>
      <DialogTitle>{t.page.location.about.info.title()}</DialogTitle>
      <DialogContent>
        <ExtendedHtml
          data={t.popup.sectorpicture.info}
          textStyle={{ ...theme.typography.body2, color: theme.palette.text.secondary }}
          defaultStyle={{ fontSize: theme.typography.body2.fontSize, color: theme.palette.text.secondary }}
        />
        <Box
          component="img"
          src={sectorPictureHowtoPicture}
          alt=""
          sx={{ display: 'block', width: '100%', height: 150, objectFit: 'cover', mt: 2 }}
        />
      </DialogContent>
    </>
  );
}

function DialogTitleWithInfo() {
  const t = useHierarchycalLocalizations();
  const context = useViewContext();
  const title = t.controls.image.source.sector.label;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
      <IconButton
        aria-label={t.page.location.about.info.title()}
        color="inherit"
        onClick={() => void showPopupDialog<boolean>(context, () => <SectorPictureInfo />, { label: title })}
      >
        <InfoOutlinedIcon />
      </IconButton>
    </Box>
  );
}

function SelectLabel() {
  return useHierarchycalLocalizations().controls.common.select.toUpperCase();
}

function DialogBody({
  gym,
  sector,
  control,
}: {
  readonly gym: () => ViewSnapshot<LocationModel> | undefined;
  readonly sector: string | undefined;
  readonly control: Parameters<typeof ReactiveSectorPictureSelect>[0]['formControl'];
}) {
  const close = useCloseRoute<SectorPictureModel>();
  const snapshot = gym();
  const select = (
    <ReactiveSectorPictureSelect
      formControl={control}
      onChoose={(picture) => close(picture)}
      sector={sector}
    />
  );
  return snapshot === undefined ? (
    select
  ) : (
    <LocationModelProvider snapshot={snapshot} id={snapshot.data?.id} passive>
      {select}
    </LocationModelProvider>
  );
}

/**
 * The gym's sector picture manager as a dialog: resolves with the picture chosen by a tap or selected and
 * taken with the action, or none when closed. `gym` gives the calling screen's gym each time it is shown;
 * `sector`, the sector chosen for the route, whose pictures it shows first; `label` names the dialog.
 */
export function openSectorPictureDialog(
  context: ViewContext,
  {
    gym,
    sector,
    label,
  }: {
    readonly gym: () => ViewSnapshot<LocationModel> | undefined;
    readonly sector?: string;
    readonly label: string;
  },
): Promise<SectorPictureModel | undefined> {
  return openFormControlResponsiveDialog<SectorPictureModel | undefined>(
    context,
    (control) => <DialogBody gym={gym} sector={sector} control={control} />,
    {
      title: <DialogTitleWithInfo />,
      actionTitle: <SelectLabel />,
      padding: false,
      // A popup as wide as a few pictures on a wide screen, the whole page on a phone.
      maxWidth: 960,
      label,
    },
  ).then((picture) => picture ?? undefined);
}

/**
 * The sector picture dialog for the image selector, over the gym of the view that calls this; `sector`
 * gives, when the dialog opens, the sector chosen for the route.
 */
export function useOpenSectorPictureDialog(sector?: () => string | undefined): OpenSectorPictureDialog {
  const gym = useLocationModel();
  const label = useHierarchycalLocalizations().controls.image.source.sector.label;
  const latest = useRef({ gym, label, sector });
  latest.current = { gym, label, sector };
  return useCallback(
    (context: ViewContext) =>
      openSectorPictureDialog(context, {
        gym: () => latest.current.gym,
        sector: latest.current.sector?.(),
        label: latest.current.label,
      }),
    [],
  );
}
