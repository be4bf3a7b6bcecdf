import DatasetIcon from '@mui/icons-material/Dataset';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { type ExportRequest, PaymentApi } from '../../../api/payment_api';
import { QuorzApp } from '../../../app/quorz_app';
import { Mode } from '../../../common/mode';
import type { ItemSliderAction } from '../../../feed/item_slider/item_slider_action';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModel } from '../../../models/firestore/location_model';
import { afterFrame } from '../../../routing/frame_callback';
import { actionFailureText } from '../../customer/customer_action_frame';
import { openExternalUrl } from '../../dialog/open_external_url';
import { showPopupDialog } from '../../dialog/show_popup_dialog';
import { type BackendViewContext, useBackendViewContext } from '../../staff_entry/backend_view_context';

/** The first day an export reaches back to. */
export const earliestExportDay = '2023-01-01';

/**
 * A range of whole days on the gym's calendar: from the start of the first picked day to the start
 * of the day after the last, in ms.
 */
export interface ExportRange {
  readonly start: number;
  readonly end: number;
}

/** The calendar month before `now`'s on the gym's calendar, as picked days ("2026-02-01", "2026-02-28"). */
export function previousMonthDays(
  now: Date,
  timeZone: string,
): { readonly first: string; readonly last: string } {
  const month = DateTime.fromJSDate(now, { zone: timeZone }).startOf('month');
  return { first: month.minus({ months: 1 }).toISODate()!, last: month.minus({ days: 1 }).toISODate()! };
}

/**
 * The picked days as a range on the gym's calendar, or none unless both are days from the earliest
 * one to today, in order, within one calendar year (the bookkeeping takes a year's bookings at once).
 */
export function exportRangeOf(
  first: string,
  last: string,
  now: Date,
  timeZone: string,
): ExportRange | undefined {
  const start = DateTime.fromISO(first, { zone: timeZone });
  const end = DateTime.fromISO(last, { zone: timeZone });
  const today = DateTime.fromJSDate(now, { zone: timeZone }).startOf('day');
  if (!start.isValid || !end.isValid || first.length !== 10 || last.length !== 10) return undefined;
  if (start < DateTime.fromISO(earliestExportDay, { zone: timeZone }) || end > today || end < start)
    return undefined;
  if (start.year !== end.year) return undefined;
  return { start: start.toMillis(), end: end.plus({ days: 1 }).toMillis() };
}

function ExportRangeDialog({
  close,
  timeZone,
}: {
  readonly close: (range?: ExportRange) => void;
  readonly timeZone: string;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.payments.export;
  const [now] = useState(() => new Date());
  const initial = previousMonthDays(now, timeZone);
  const [first, setFirst] = useState(initial.first);
  const [last, setLast] = useState(initial.last);
  const range = exportRangeOf(first, last, now, timeZone);
  const todayDay = DateTime.fromJSDate(now, { zone: timeZone }).toISODate()!;
  const dayField = (label: string, value: string, set: (value: string) => void) => (
    <TextField
      type="date"
      label={label}
      value={value}
      onChange={(event) => set(event.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: earliestExportDay, max: todayDay } }}
      error={range === undefined}
    />
  );
  return (
    <>
      <DialogTitle>{t.title}</DialogTitle>
      <DialogContent>
        <Stack sx={{ gap: 2, pt: 1 }}>
          {dayField(t.start, first, setFirst)}
          {dayField(t.end, last, setLast)}
          {range === undefined && (
            <Typography variant="body2" color="error" role="alert">
              {t.invalid}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{texts.controls.common.cancel}</Button>
        <Button variant="contained" disabled={range === undefined} onClick={() => close(range)}>
          {texts.controls.common.use}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The bookkeeping (DATEV) export of the gym's payments or orders: staff pick a range of days (the
 * previous month at first), the backend gives a single-use code for it, and the browser downloads the
 * CSV from an address that carries the code, never an ID token. Cancelling does nothing.
 */
export async function startDatevExport(
  context: BackendViewContext,
  kind: Extract<ExportRequest['kind'], 'payments' | 'orders'>,
): Promise<void> {
  const locationId = context.location?.data?.id;
  if (locationId === undefined) return;
  const timeZone = context.location?.data?.timezone ?? LocationModel.fromJson({}).timezone;
  const range = await showPopupDialog<ExportRange>(
    context,
    (close) => <ExportRangeDialog close={close} timeZone={timeZone} />,
    { label: context.texts.page.location.backend.payments.export.title },
  );
  if (range === undefined) return;
  await downloadExport(context, { kind, locationId, livemode: context.mode === Mode.live, ...range });
}

/** Asks the backend for the export's code and hands its address to the browser; a failure is told. */
export async function downloadExport(context: BackendViewContext, request: ExportRequest): Promise<void> {
  try {
    const api = PaymentApi.instance;
    openExternalUrl(api.exportAddress(request, await api.exportCode(request)).toString());
  } catch (error) {
    const messenger = QuorzApp.instance.scaffoldMessenger;
    const content = actionFailureText({ messenger, texts: context.texts, mounted: () => true }, error);
    messenger.showSnackBar({ content, duration: 5_000 });
  }
}

type DatevExportKind = Parameters<typeof startDatevExport>[1];

/**
 * Whether the signed-in staff member may start the export: the gym's owners. The backend refuses
 * it below customer managers, and the back office keeps it to owners.
 */
export const mayStartDatevExport = (context: BackendViewContext): boolean =>
  context.authUser.hasIdRole(context.location?.data?.id, 'owner');

/** The filterable lists' context action that starts the export on the next frame; disabled for who may not. */
export function datevExportAction(context: BackendViewContext, kind: DatevExportKind): ItemSliderAction {
  return {
    key: 'datev',
    icon: <DatasetIcon />,
    hint: context.texts.page.location.backend.payments.actions.datevExport.label,
    onPressed: mayStartDatevExport(context)
      ? () => afterFrame(() => void startDatevExport(context, kind))
      : undefined,
  };
}

/** The counted lists' header button that starts the export on the next frame; none for who may not. */
export function DatevExportButton({ kind }: { readonly kind: DatevExportKind }) {
  const context = useBackendViewContext();
  const label = context.texts.page.location.backend.payments.actions.datevExport.label;
  if (!mayStartDatevExport(context)) return null;
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => afterFrame(() => void startDatevExport(context, kind))}>
        <DatasetIcon />
      </IconButton>
    </Tooltip>
  );
}
