import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  darken,
  Stack,
  Typography,
} from '@mui/material';
import { orange } from '@mui/material/colors';
import { type ReactNode, useEffect, useState } from 'react';
import {
  asyncScheduler,
  catchError,
  distinctUntilChanged,
  from,
  map,
  Observable,
  of,
  Subject,
  startWith,
  switchMap,
  throttleTime,
} from 'rxjs';
import { PosApi } from '../../../../api/pos_api';
import { FormControl } from '../../../../common/form/form_control';
import { FormGroup } from '../../../../common/form/form_group';
import { NumberFormat } from '../../../../common/form/number_format';
import { Validators } from '../../../../common/form/validators';
import { minorUnitsOf } from '../../../../common/minor_units';
import { Mode } from '../../../../common/mode';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { PosVoucherRequestModel } from '../../../../models/api/pos_voucher_request_model';
import { newVoucherCodePattern } from '../../../../models/firestore/voucher_code';
import { VoucherDataModel, VoucherModel } from '../../../../models/firestore/voucher_model';
import { ScannerResultStreamController } from '../../../../scanner/scanner_result_stream_controller';
import { VoucherModelService } from '../../../../services/voucher_model_service';
import { showPopupDialog } from '../../../dialog/show_popup_dialog';
import { useControlState } from '../../../form/reactive_form';
import { AmountField, amountFieldSuffix } from '../../../order/amount_field';
import type { BackendViewContext } from '../../../staff_entry/backend_view_context';
import { useAppTheme } from '../../../theme/app_theme';
import { buttonSx } from '../../../theme/button_style';
import { VoucherCodeField } from './voucher_code_field';

/** A code of an existing voucher: letters, digits, hyphen, underscore and full stop, 1 to 30 characters. */
export const searchVoucherCodePattern = /^[a-zA-Z0-9\-_.]{1,30}$/;

/** The orange of a voucher too small for the cart, darkened so that it reads on the dialog's white. */
const warningOrange = darken(orange[600], 0.33);

/** How long typing settles before a code is looked up; the last code of each window counts. */
export const voucherLookupThrottleMillis = 300;
/** Codes the external register is asked about have at least this many characters. */
const externalCodeMinLength = 5;

/** Where a dialog looks vouchers up: the gym and mode the caller shows. */
export interface VoucherLookupScope {
  readonly locationId: string | undefined;
  readonly livemode: boolean;
  /** At the external register (no voucher system of the gym's own) rather than in the gym's documents. */
  readonly external: boolean;
}

/** The voucher found for one code: none while it is looked up, when it does not exist, or when the lookup failed. */
export interface VoucherLookup {
  readonly code: string | undefined;
  readonly voucher: VoucherModel | undefined;
}

/** The gym's voucher of a code as the server holds it, following its changes; none while absent. */
function storedVoucherOf(code: string, { locationId, livemode }: VoucherLookupScope) {
  const key = VoucherModel.toKey(
    new VoucherModel({ data: new VoucherDataModel({ code, locationId, livemode }) }),
  );
  return from(key).pipe(
    switchMap((id) =>
      id === undefined
        ? of(undefined)
        : new Observable<VoucherModel | undefined>((subscriber) =>
            // A missing document is reported as an error event; it may still be created while the dialog is open.
            VoucherModelService.instance.get(id, { lazy: false, connect: true }).listen(
              (snapshot) => {
                if (snapshot.hasData && !snapshot.isFromCache) subscriber.next(snapshot.data);
              },
              () => subscriber.next(undefined),
            ),
          ),
    ),
  );
}

/** The external register's voucher of a code; none for a short code, an unknown one or a failed request. */
function externalVoucherOf(code: string, { locationId, livemode }: VoucherLookupScope) {
  if (code.length < externalCodeMinLength) return of(undefined);
  return from(PosApi.instance.voucherAmount(new PosVoucherRequestModel({ code, locationId, livemode }))).pipe(
    map(
      (answer) =>
        new VoucherModel({
          id: answer.voucherId,
          data: new VoucherDataModel({ livemode, locationId, code, amount: answer.amount }),
        }),
    ),
    catchError(() => of(undefined)),
  );
}

/**
 * The vouchers of the typed codes: one lookup per settled code (the last of each window), a repeated
 * code looked up once, and a new code ending the lookup of the one before, so that one document
 * listener or one request runs at a time. Each lookup starts with no voucher.
 */
export function voucherLookups(
  codes: Observable<string | undefined>,
  scope: VoucherLookupScope,
): Observable<VoucherLookup> {
  return codes.pipe(
    throttleTime(voucherLookupThrottleMillis, asyncScheduler, { leading: false, trailing: true }),
    distinctUntilChanged(),
    switchMap((code) => {
      const found =
        code === undefined || code === ''
          ? of(undefined)
          : scope.external
            ? externalVoucherOf(code, scope)
            : storedVoucherOf(code, scope);
      return found.pipe(
        startWith(undefined),
        map((voucher) => ({ code, voucher })),
      );
    }),
  );
}

/** What a voucher dialog reads of its caller once, when it opens. */
interface DialogScope {
  readonly locationId: string | undefined;
  readonly livemode: boolean;
  readonly currency: string;
}

function dialogScope(context: BackendViewContext): DialogScope {
  const location = context.location?.data;
  return {
    locationId: location?.id,
    livemode: context.mode === Mode.live,
    currency: location?.payment?.currency ?? 'EUR',
  };
}

/** Registers a scan listener with the app-wide scanner while the dialog is shown. */
function useScanListener(listener: () => void) {
  useEffect(() => {
    const scanner = ScannerResultStreamController.instance;
    scanner.addListener(listener);
    return () => scanner.removeListener(listener);
  }, [listener]);
}

/** The voucher lookup that follows the code control, as state; the first value is "nothing found yet". */
function useVoucherLookup(code: FormControl<string>, scope: VoucherLookupScope): VoucherLookup {
  const [lookup, setLookup] = useState<VoucherLookup>({ code: undefined, voucher: undefined });
  useEffect(() => {
    const codes = new Subject<string | undefined>();
    const found = voucherLookups(codes, scope).subscribe(setLookup);
    const typed = code.valueChanges.subscribe((value) => codes.next(value));
    return () => {
      typed.unsubscribe();
      found.unsubscribe();
    };
  }, [code, scope]);
  return lookup;
}

function DialogFrame({
  title,
  okEnabled,
  onOk,
  onCancel,
  children,
}: {
  readonly title: string;
  readonly okEnabled: boolean;
  readonly onOk: () => void;
  readonly onCancel: () => void;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useAppTheme();
  return (
    <>
      <DialogTitle sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: 2, fontWeight: 300 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Stack sx={{ pt: 2, gap: 1 }}>{children}</Stack>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onCancel}>
          {texts.controls.common.cancel}
        </Button>
        <Button
          disabled={!okEnabled}
          color="inherit"
          sx={okEnabled ? buttonSx(theme.buttonStyles.primaryFlat) : undefined}
          onClick={onOk}
        >
          {texts.controls.common.ok}
        </Button>
      </DialogActions>
    </>
  );
}

/** "Current amount" and the amount in the dialog's number style with the currency's sign. */
function CurrentAmount({ amount, currency }: { readonly amount: number; readonly currency: string }) {
  const texts = useHierarchycalLocalizations();
  const [format] = useState(() => NumberFormat.currency(texts.routing.languageCode));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }} role="status">
      <Typography>{texts.page.location.pos.voucher.currentAmount}</Typography>
      <Typography sx={{ fontWeight: 500 }}>
        {format.format(amount / 100)} {amountFieldSuffix(currency)}
      </Typography>
    </Box>
  );
}

function SearchVoucherContent({
  scope,
  minimum,
  external,
  close,
}: {
  readonly scope: DialogScope;
  readonly minimum: number;
  readonly external: boolean;
  readonly close: (result?: VoucherDataModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const [form] = useState(() => {
    // Filled by the lookup only: it holds the amount of the voucher found for the code in the field.
    const amount = new FormControl<number>(undefined, {
      validators: [Validators.required, Validators.min(minimum)],
    });
    const code = new FormControl<string>(undefined, {
      validators: [Validators.required, Validators.pattern(searchVoucherCodePattern)],
    });
    return { amount, code, group: new FormGroup({ amount, code }) };
  });
  const [lookupScope] = useState<VoucherLookupScope>(() => ({ ...scope, external }));
  const [placeholder] = useState(() => ScannerResultStreamController.instance.createPlaceholderHandler());
  useScanListener(placeholder);
  useControlState(form.group);
  const lookup = useVoucherLookup(form.code, lookupScope);
  // An amount counts only for the code it was found for: a code typed since has not been looked up yet.
  const found = lookup.code === form.code.value ? lookup.voucher?.data?.amount : undefined;
  useEffect(() => {
    if (form.amount.value !== found) form.amount.setValue(found);
  }, [form.amount, found]);
  const amount = form.amount.value;
  const ok = () => {
    if (form.group.valid && amount !== undefined)
      close(new VoucherDataModel({ code: form.code.value, amount }));
  };
  return (
    <DialogFrame
      title={texts.page.location.pos.voucher.title}
      okEnabled={form.group.valid}
      onOk={ok}
      onCancel={() => close()}
    >
      <VoucherCodeField control={form.code} />
      {amount === undefined ? (
        <Typography role="status">{texts.page.location.pos.voucher.notFound}</Typography>
      ) : (
        <CurrentAmount amount={amount} currency={scope.currency} />
      )}
      {amount !== undefined && amount !== 0 && amount < minimum && (
        <Typography sx={{ color: warningOrange }}>
          {texts.page.location.pos.cart.actions.voucher.cannotConvert}
        </Typography>
      )}
    </DialogFrame>
  );
}

/**
 * Asks for the code of an existing voucher and looks it up while staff type: in the gym's vouchers,
 * or at the external register when `external`. Resolves with the code and the voucher's amount once a
 * voucher of at least `minimum` (minor units) was found and confirmed; none when cancelled.
 */
export function searchVoucherDialog(
  context: BackendViewContext,
  minimum: number,
  { external = false }: { readonly external?: boolean } = {},
): Promise<VoucherDataModel | undefined> {
  const scope = dialogScope(context);
  return showPopupDialog<VoucherDataModel>(
    context,
    (close) => <SearchVoucherContent scope={scope} minimum={minimum} external={external} close={close} />,
    { label: context.texts.page.location.pos.voucher.title },
  );
}

function VoucherAmountContent({
  scope,
  maximum,
  minimum,
  preset,
  close,
}: {
  readonly scope: DialogScope;
  readonly maximum: number | undefined;
  readonly minimum: number;
  readonly preset: number | undefined;
  readonly close: (result?: VoucherDataModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const [form] = useState(() => {
    const amount = new FormControl<number>(preset === undefined ? undefined : preset / 100, {
      validators: [
        Validators.required,
        Validators.min(minimum / 100),
        ...(maximum === undefined ? [] : [Validators.max(maximum / 100)]),
      ],
    });
    const code = new FormControl<string>(undefined, {
      validators: [Validators.required, Validators.pattern(newVoucherCodePattern)],
    });
    return { amount, code, group: new FormGroup({ amount, code }) };
  });
  const [lookupScope] = useState<VoucherLookupScope>(() => ({ ...scope, external: false }));
  const [scanned] = useState(() => () => {
    const result = ScannerResultStreamController.instance.value;
    form.code.setValue(result?.barcodes?.[0]?.code ?? '', { markDirty: true });
  });
  useScanListener(scanned);
  useControlState(form.group);
  const lookup = useVoucherLookup(form.code, lookupScope);
  const existing = lookup.code === form.code.value ? lookup.voucher?.data?.amount : undefined;
  const ok = () => {
    const amount = form.amount.value;
    if (form.group.valid && amount !== undefined)
      close(new VoucherDataModel({ code: form.code.value, amount: minorUnitsOf(amount) }));
  };
  return (
    <DialogFrame
      title={texts.controls.common.amount}
      okEnabled={form.group.valid}
      onOk={ok}
      onCancel={() => close()}
    >
      <AmountField control={form.amount} currency={scope.currency} required signed />
      <VoucherCodeField control={form.code} />
      {existing === undefined ? (
        <Typography role="status">{texts.page.location.pos.voucher.willBeCreated}</Typography>
      ) : (
        <CurrentAmount amount={existing} currency={scope.currency} />
      )}
    </DialogFrame>
  );
}

/**
 * Asks for the amount and code of a voucher being sold, and tells whether a voucher of that code exists
 * already. Bounds and preset are minor units; resolves with the code and the amount in minor units, or
 * none when cancelled.
 */
export function showVoucherAmountDialog(
  context: BackendViewContext,
  maximum: number | undefined,
  minimum: number,
  preset?: number,
): Promise<VoucherDataModel | undefined> {
  const scope = dialogScope(context);
  return showPopupDialog<VoucherDataModel>(
    context,
    (close) => (
      <VoucherAmountContent scope={scope} maximum={maximum} minimum={minimum} preset={preset} close={close} />
    ),
    { label: context.texts.controls.common.amount },
  );
}
