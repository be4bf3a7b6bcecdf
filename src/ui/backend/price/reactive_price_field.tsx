/*
 * Lets staff edit one price field by field while the dialog sees a single value.
 * ReactivePriceField keeps one PriceForm for its lifetime and, once the gym is known, an effect
 * ties the form's group to the outer control; until then a spinner stands in. Received prices
 * enter through take, edits leave through write. PriceControlsView draws the form's controls, and
 * its two switches decide which further fields unfold.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import {
  Box,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Stack,
  Switch,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { AbstractControl } from '../../../common/form/abstract_control';
import type { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerConditionValidationType } from '../../../models/firestore/customer_condition_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { useViewContext } from '../../dialog/view_context';
import { connectFormBlock } from '../../form/form_block';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { scanOneCode } from '../../scanner/scan_one_code';
import { LockedField } from '../product/locked_field';
import { PassConfigurationPicker } from '../product/pass_configuration_picker';
import { isPosServiceDocument } from '../product/pos_service_lock';
import { SelectField } from '../product/select_field';
import { PriceForm, priceAmountAccessor } from './price_form';
import { currencySuffix } from './price_row_amount';
import { PriceStockRows } from './price_stock_rows';
import { ReactiveLimitField } from './reactive_limit_field';

/**
 * Matches as soon as one character is not a line feed, so it suits single characters: the whole
 * text "a\nb" would match too.
 */
const noLineBreak = /[^\n]/;
/**
 * Inner blanks go as well as outer ones: " 40 12 " becomes "4012".
 */
const withoutWhiteSpace = (typed: string) => typed.replace(/\s/g, '');

/** Typed without white space or scanned; a scanner left without a code keeps the barcode as it was. */
function BarcodeField({
  control,
  label,
  scanLabel,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
  readonly scanLabel: string;
}) {
  const view = useViewContext();
  const scan = async () => {
    const code = await scanOneCode(view, scanLabel);
    // The value is set by code and not by typing, so the control is marked dirty explicitly.
    if (code !== undefined) control.setValue(code, { markDirty: true });
  };
  return (
    <ReactiveTextField
      formControl={control}
      label={label}
      inputFilter={withoutWhiteSpace}
      suggestions={false}
      autoCapitalize="off"
      enterKeyHint="next"
      endAdornment={
        <InputAdornment position="end">
          <IconButton edge="end" aria-label={scanLabel} onClick={() => void scan()}>
            <QrCodeScanner />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

function PriceControlsView({ form, locked }: { readonly form: PriceForm; readonly locked: boolean }) {
  const t = useHierarchycalLocalizations();
  const d = t.page.location.backend.price.details;
  const p = t.page.location.backend.product.details;
  const gym = useLocationModel()?.data;
  const product = useProductModel()?.data;
  const c = form.controls;
  // Compared with true, so a control without a value counts as off and the fixed amounts are
  // shown.
  const editable = useControlState(c.customUnitAmountEnabled).value === true;
  const stockable = useControlState(c.stockable).value === true;
  // The returned state is dropped; the call is there so that this view renders again with the
  // control, as the two above do.
  useControlState(c.customerConditionValidation);
  const language = t.routing.languageCode;
  // Kept between renders, so the amount fields get the same accessor until the language changes.
  const money = useMemo(() => priceAmountAccessor(language), [language]);
  const currency = gym?.payment?.currency;
  const suffix = currency === undefined ? undefined : currencySuffix(currency);
  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type on each render, and React would remount the field and lose focus while typing.
  // Without a currency the field has no suffix but still works.
  const amount = (control: FormControl<number>, label: string) => (
    <ReactiveTextField<number>
      formControl={control as AbstractControl<number | undefined>}
      label={label}
      inputMode="decimal"
      valueAccessor={money}
      endAdornment={
        suffix === undefined ? undefined : <InputAdornment position="end">{suffix}</InputAdornment>
      }
    />
  );
  // The lock is set group by group, not around the whole form. For a locked price the custom
  // amount switch and its three amounts, the pass configuration, the customer condition and the
  // limit stay editable, while the name, fixed amounts, barcode, accounting id, stock and active
  // flag do not. A new field needs the same decision.
  return (
    <Stack spacing={2} sx={{ p: 1 }}>
      <LockedField locked={locked}>
        <ReactiveTextField
          formControl={c.name}
          label={d.name.label}
          allowedCharacter={noLineBreak}
          enterKeyHint="next"
        />
      </LockedField>
      <FormControlLabel
        control={
          <Switch
            checked={editable}
            onChange={(_event, checked) => c.customUnitAmountEnabled.setValue(checked, { markDirty: true })}
          />
        }
        label={d.customUnitAmount.label}
      />
      <SizeFade shown={!editable}>
        <LockedField locked={locked}>
          <Stack spacing={2}>
            {amount(c.amount, d.amount.label)}
            {amount(c.purchaseAmount, d.purchaseAmount.label)}
          </Stack>
        </LockedField>
      </SizeFade>
      <SizeFade shown={editable}>
        <Stack spacing={2}>
          {amount(c.customUnitAmountPreset, d.customUnitAmount.preset.label)}
          {amount(c.customUnitAmountMinimum, d.customUnitAmount.minimum.label)}
          {amount(c.customUnitAmountMaximum, d.customUnitAmount.maximum.label)}
        </Stack>
      </SizeFade>
      <LockedField locked={locked}>
        <BarcodeField control={c.barcode} label={d.barcode.label} scanLabel={d.barcode.scan} />
      </LockedField>
      <PassConfigurationPicker
        control={c.passConfigurationId}
        label={d.passConfiguration.label}
        inheritedId={product?.passConfigurationId}
      />
      <SelectField
        control={c.customerConditionValidation}
        label={p.customerConditionValidation.label}
        values={CustomerConditionValidationType.values.map((value) => ({
          value,
          label: p.customerConditionValidation.value({ context: value }),
        }))}
      />
      <LockedField locked={locked}>
        <ReactiveTextField
          formControl={c.accountingId}
          label={d.accountingId.label}
          inputFilter={withoutWhiteSpace}
        />
      </LockedField>
      <ReactiveLimitField formControl={c.limit} />
      <LockedField locked={locked}>
        <FormControlLabel
          control={
            <Switch
              checked={stockable}
              onChange={(_event, checked) => c.stockable.setValue(checked, { markDirty: true })}
            />
          }
          label={d.stockable.label}
        />
        <SizeFade shown={stockable}>
          {gym !== undefined && <PriceStockRows price={form.source ?? form.price} gym={gym} />}
        </SizeFade>
      </LockedField>
      <LockedField locked={locked}>
        <ReactiveCheckboxField control={c.active} label={d.active.label} />
      </LockedField>
    </Stack>
  );
}

/**
 * The staff form of one price, bound to the dialog's control that holds the whole price: it loads
 * the received price while untouched and hands out every valid edit as a new price. Fields the
 * gym's POS service owns are locked for the prices it made; stock changes are sent at once.
 */
export function ReactivePriceField({ formControl }: { readonly formControl: FormControl<PriceModel> }) {
  const t = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  // The initializer runs once per mount, so the effect below keeps working on the same form
  // object.
  const [form] = useState(() => new PriceForm());
  // The number itself is not read; raising it forces a render, because React does not notice
  // changes inside the form object.
  const [, rebuild] = useState(0);
  // The effect depends on this flag and not on the gym, so a newer gym snapshot does not tear down
  // and renew the connection during an edit.
  const known = gym !== undefined;
  useEffect(() => {
    if (!known) return;
    const amountEditable = form.controls.customUnitAmountEnabled.valueChanges.subscribe((editable) => {
      // Acts on the switch only while it is dirty, as its onChange marks it, so a value that
      // arrives without that mark does not trigger the follow-up. A null is passed on as
      // undefined.
      if (form.controls.customUnitAmountEnabled.dirty) form.followAmountEditable(editable ?? undefined);
    });
    const untie = connectFormBlock({
      outer: formControl,
      group: form.group,
      take: (price) => {
        form.take(price);
        // The locks follow the loaded price.
        rebuild((n) => n + 1);
      },
      write: () => {
        // The price is read once, so the object remembered in emitted is the very one handed to
        // the outer control.
        form.emitted = form.price;
        return form.emitted;
      },
    });
    // Ends both connections on unmount or when a dependency changes; the form object itself
    // survives a reconnect.
    return () => {
      amountEditable.unsubscribe();
      untie();
    };
  }, [form, formControl, known]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!known)
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t.page.location.backend.price.title()} />
      </Box>
    );
  // The effect that loads the form runs after this has first rendered, so the product id falls
  // back to the price in the outer control. The lock is worked out anew on each render from
  // form.source.
  return (
    <ProductModelProvider id={form.source?.productId ?? formControl.value?.productId}>
      <PriceControlsView form={form} locked={isPosServiceDocument(form.source, gym)} />
    </ProductModelProvider>
  );
}
