import { Box, Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { type ReactNode, useEffect, useMemo } from 'react';
import { map } from 'rxjs';
import type { AuthUser } from '../../../auth/auth_user';
import type { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { type PriceModel, sortedPrices } from '../../../models/firestore/price_model';
import { PriceModelCollectionReference } from '../../../models/firestore/price_model_collection_reference';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { useControlState } from '../../form/reactive_form';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { QueryStateView } from '../query_state_view';
import { useQueryResult } from '../use_query_result';
import { dialogMaxWidth } from './dialog_max_width';
import { preselectedPriceId, priceOffered } from './price_selection';

type TextBuilder = (texts: HierarchycalLocalizations) => ReactNode;

export interface SelectPriceDialogOptions {
  /** The dialog's title; "Add ticket" when none. */
  readonly titleBuilder?: TextBuilder;
  /** The action's title; "Add" when none. */
  readonly actionBuilder?: TextBuilder;
  /** When given, a last choice with this title stands for "no price". */
  readonly noneOptionTitleBuilder?: TextBuilder;
  /** The value of that last choice, and the result of the action while nothing is chosen. */
  readonly noneOptionValue?: string;
  /** Whether a price without customer condition may be chosen in advance; true when not given. */
  readonly preselectDefault?: boolean;
  /** Whether each row names the product above the price; false when not given. */
  readonly showProductTitle?: boolean;
}

/** The radio value of the none-option when its value is none. */
const noneKey = '\u0000none';

/** The barrier of the price dialog: black at 54 %. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

/**
 * Lets staff pick one price: of a product when `productId` is given, else of the whole gym in the
 * current mode. A price that fits the customer in view is chosen in advance. Resolves with the
 * chosen price id, the none-option value, or none when the dialog is closed.
 */
export function openLocationSelectPriceDialog(
  context: BackendViewContext,
  productId: string | undefined,
  options: SelectPriceDialogOptions = {},
): Promise<string | undefined> {
  const gymId = context.location?.data?.id;
  const livemode = context.mode === Mode.live;
  const customer = context.customer?.data;
  const authUser = context.authUser;
  return openFormControlResponsiveDialog<string>(
    context,
    (control) => (
      <ProductModelProvider id={productId}>
        <PriceChoices
          control={control}
          productId={productId}
          gymId={gymId}
          livemode={livemode}
          customer={customer}
          authUser={authUser}
          options={options}
        />
      </ProductModelProvider>
    ),
    {
      title: (
        <DialogText
          builder={options.titleBuilder}
          fallback={(t) => t.page.location.backend.passes.actions.add.dialog.title()}
        />
      ),
      actionTitle: (
        <DialogText builder={options.actionBuilder} fallback={(t) => t.controls.common.add.toUpperCase()} />
      ),
      barrierColor,
      always: true,
      defaultValue: options.noneOptionValue,
      livemode,
      maxWidth: dialogMaxWidth,
    },
  );
}

function DialogText({
  builder,
  fallback,
}: {
  readonly builder?: TextBuilder;
  readonly fallback: TextBuilder;
}) {
  const t = useHierarchycalLocalizations();
  return <>{(builder ?? fallback)(t)}</>;
}

function priceQuery(productId: string | undefined, gymId: string | undefined, livemode: boolean) {
  const prices = new PriceModelCollectionReference();
  const query =
    productId !== undefined
      ? prices.whereProductId({ isEqualTo: productId })
      : prices.whereLocationId({ isEqualTo: gymId ?? '' }).whereLivemode({ isEqualTo: livemode });
  return query.snapshots().pipe(map((result) => result.docs.map((document) => document.data)));
}

function PriceChoices({
  control,
  productId,
  gymId,
  livemode,
  customer,
  authUser,
  options,
}: {
  readonly control: FormControl<string>;
  readonly productId: string | undefined;
  readonly gymId: string | undefined;
  readonly livemode: boolean;
  readonly customer: CustomerModel | undefined;
  readonly authUser: AuthUser;
  readonly options: SelectPriceDialogOptions;
}) {
  const t = useHierarchycalLocalizations();
  useControlState(control);
  const product = useProductModel()?.data;
  const results = useMemo(() => priceQuery(productId, gymId, livemode), [productId, gymId, livemode]);
  const { models: prices, failed } = useQueryResult<PriceModel>(results);
  const preselectDefault = options.preselectDefault ?? true;

  // Until staff choose, each new result chooses anew for them, without counting as their change.
  useEffect(() => {
    if (prices === undefined || !control.pristine) return;
    const preselected = preselectedPriceId(prices, customer, preselectDefault);
    if (preselected === undefined) return;
    afterFrame(() => {
      if (control.pristine) control.setValue(preselected);
    });
  }, [prices, control, customer, preselectDefault]);

  if (prices === undefined) return <QueryStateView failed={failed} />;
  const defaultName = t.page.location.backend.prices.defaultPrice;
  const rows: ReactNode[] = [];
  for (const price of sortedPrices(prices)) {
    if (price.id === undefined || !priceOffered(price, product, authUser)) continue;
    const title = options.showProductTitle ? (product?.name ?? '') : (price.name ?? defaultName);
    const subtitle = options.showProductTitle ? (price.name ?? defaultName) : undefined;
    rows.push(<PriceRow key={price.id} value={price.id} title={title} subtitle={subtitle} />);
  }
  return (
    <RadioGroup
      aria-label={t.page.location.backend.prices.title({ context: 'select' })}
      value={control.value ?? null}
      onChange={(_event, value) =>
        control.setValue(value === noneKey ? undefined : value, { markDirty: true })
      }
    >
      {rows}
      {options.noneOptionTitleBuilder !== undefined && (
        <PriceRow value={options.noneOptionValue ?? noneKey} title={options.noneOptionTitleBuilder(t)} />
      )}
    </RadioGroup>
  );
}

function PriceRow({
  value,
  title,
  subtitle,
}: {
  readonly value: string;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
}) {
  return (
    <>
      <FormControlLabel
        value={value}
        control={<Radio />}
        sx={{ mx: 0, py: 0.5, pr: 2 }}
        label={
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body1">{title}</Typography>
            {subtitle !== undefined && (
              <Typography variant="body2" color="textSecondary">
                {subtitle}
              </Typography>
            )}
          </Box>
        }
      />
      <Divider />
    </>
  );
}
