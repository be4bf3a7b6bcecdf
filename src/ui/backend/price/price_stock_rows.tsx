/*
 * Shows how much of one price is in stock at each place of a gym and lets staff overwrite a count.
 * A zero-quantity record is built for each place first, and it both feeds that place's provider
 * and stands in when no stock document arrives. Tapping a row asks for a count, sends it straight
 * to the stock API and then renews the row's subscription, so nothing here passes through the
 * price form. The price needs an id before any row can exist.
 */
import { ListItemButton, ListItemText, Stack, Typography } from '@mui/material';
import { StockApi } from '../../../api/stock_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import { StockDataModel, StockModel, StockType } from '../../../models/firestore/stock_model';
import { StockModelProvider, useStockModel } from '../../../providers/stock_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { StockModelService } from '../../../services/stock_model_service';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { showPassActionFailure, showPassActionSuccess } from '../../pass/pass_action_feedback';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import { BranchName } from '../pass/document_names';

/** How long the outcome of a stock change shows, either way. */
const stockFeedbackMillis = 2_000;
const stockDialogMaxWidth = 480;

/** The stock record of a saved price at each of the gym's branches, the gym itself when it has none. */
export function priceStockRecords(price: PriceModel, gym: LocationModel): StockModel[] {
  // An empty branch list counts as none. Gym g1 with branches b1 and b2 gives two records of type
  // branch, and g1 gets its own only if it is listed; without branches there is a single record
  // for g1 of type location. A gym with neither branches nor an id gives no rows.
  const gymId = gym.id;
  const places = gym.branchIds?.length ? gym.branchIds : gymId === undefined ? [] : [gymId];
  return places.map(
    (stockId) =>
      new StockModel({
        data: new StockDataModel({
          livemode: price.livemode ?? false,
          locationId: gymId,
          stockId,
          quantity: 0,
          priceId: price.id,
          type: stockId === gymId ? StockType.location : StockType.branch,
        }),
      }),
  );
}

/**
 * Reads the stock from the provider around it, while the record passed in supplies the place, the
 * fallback values and the id to renew.
 */
function StockRow({ record }: { readonly record: StockModel }) {
  const texts = useHierarchycalLocalizations();
  const s = texts.page.location.backend.price.details.stockable;
  const context = usePassActionContext();
  const { progressController } = useQuorzApp();
  const snapshot = useStockModel();
  const place = record.data?.stockId ?? '';
  // A place without a stock document may not be read at all; it holds none, and can be changed.
  const waiting = snapshot?.connectionState === ConnectionState.waiting && snapshot.hasError !== true;
  // The placeholder stays only while nothing has arrived. A read that failed falls through to the
  // row below, which then works with the fallback record.
  if (snapshot === undefined || (waiting && snapshot.data === undefined))
    return (
      <ListItemButton disabled>
        <ListItemText primary={<PlaceholderLine characters={14} fontSize={16} lineHeight={24} animate />} />
      </ListItemButton>
    );
  // Stored stock wins over the prepared record, whose quantity is 0, so a place without a document
  // shows 0 and can still be tapped.
  const stock = snapshot.data?.data ?? record.data;
  const change = async () => {
    const view = context.view;
    if (view === undefined || stock === undefined) return;
    const count = await openFormControlResponsiveDialog<number>(
      view,
      (control) => (
        <ReactiveTextField<number>
          formControl={control as AbstractControl<number | undefined>}
          label={s.countLabel}
          helperText={s.countHint}
          inputMode="numeric"
          valueAccessor={wholeNumberValueAccessor}
          autoFocus
        />
      ),
      { title: s.changeTitle, fullscreenDialog: false, maxWidth: stockDialogMaxWidth },
    );
    // Only undefined stops here; a count of 0 is a real answer and is sent.
    if (count === undefined) return;
    const progress = progressController?.create();
    try {
      // The count replaces the quantity and is not added to it: entering 5 where 3 are in stock
      // sends 5. Spreading the stock keeps the place, price and mode it belongs to.
      await StockApi.instance.change(new StockDataModel({ ...stock, quantity: count }));
      // A place's first change makes its record, which the row was refused while there was none.
      StockModelService.instance.renew(record.id);
      showPassActionSuccess(context, stockFeedbackMillis);
    } catch (error) {
      logger.debug(error);
      if (context.mounted()) showPassActionFailure(context, error, stockFeedbackMillis);
    } finally {
      // Runs after success and failure alike, so the progress indicator never outlives the
      // request.
      progress?.complete();
    }
  };
  // A stored record that lacks a quantity shows 0 but cannot be tapped, unlike a missing document,
  // whose fallback carries an explicit 0.
  return (
    <ListItemButton disabled={stock?.quantity === undefined} onClick={() => void change()}>
      <ListItemText primary={<BranchName id={place} />} />
      <Typography variant="body1">{stock?.quantity ?? 0}</Typography>
    </ListItemButton>
  );
}

/** The stock of a price at each branch; tapping one changes it at once, apart from saving the price. */
export function PriceStockRows({ price, gym }: { readonly price: PriceModel; readonly gym: LocationModel }) {
  const texts = useHierarchycalLocalizations();
  // Stock records point to their price by id, so an unsaved price gets a hint to save first in
  // place of rows.
  if (price.id === undefined)
    return (
      <Typography sx={{ p: 1 }}>{texts.page.location.backend.price.details.stockable.saveFirst}</Typography>
    );
  // Each row has a provider of its own, which is how the same StockRow reads a different place
  // every time.
  return (
    <Stack component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {priceStockRecords(price, gym).map((record) => (
        <li key={record.id}>
          <StockModelProvider data={record}>
            <StockRow record={record} />
          </StockModelProvider>
        </li>
      ))}
    </Stack>
  );
}
