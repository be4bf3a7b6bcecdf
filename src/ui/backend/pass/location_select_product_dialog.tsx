/*
 * Shows a radio list of products in a dialog, fed by a listened-to Firestore query, and closes
 * with the product's id as soon as one is clicked. The opener takes the gym and mode from the
 * caller's context and hands the list the form control that holds the choice. The query narrows by
 * gym, mode and active state, but cannot tell whether a product makes a pass. Each row therefore
 * decides that for itself, loading the default price where needed, and rows can appear one after
 * another.
 */
import { Box, Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useMemo } from 'react';
import { map } from 'rxjs';
import type { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { ProductModel } from '../../../models/firestore/product_model';
import { ProductModelCollectionReference } from '../../../models/firestore/product_model_collection_reference';
import { readableModels } from '../../../models/firestore/query_document_reading';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { useCloseRoute } from '../../dialog/close_route';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { useControlState } from '../../form/reactive_form';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { QueryStateView } from '../query_state_view';
import { useQueryResult } from '../use_query_result';
import { dialogMaxWidth } from './dialog_max_width';

/**
 * Lets staff pick one of the gym's active products (in the current mode) that makes a pass. Resolves
 * with the chosen product's id, or none when the dialog is closed.
 */
export function openLocationSelectProductDialog(context: BackendViewContext): Promise<string | undefined> {
  // Gym and mode are read once, on opening, and the open dialog keeps these values.
  const gymId = context.location?.data?.id;
  const livemode = context.mode === Mode.live;
  return openFormControlResponsiveDialog<string>(
    context,
    (control) => <ProductChoices control={control} gymId={gymId} livemode={livemode} />,
    {
      title: <AddTicketTitle />,
      actionTitle: <AddTitle />,
      livemode,
      maxWidth: dialogMaxWidth,
    },
  );
}

/**
 * The titles are components rather than strings because the texts come from a hook, which may be
 * called only while React renders.
 */
function AddTicketTitle() {
  return <>{useHierarchycalLocalizations().page.location.backend.passes.actions.add.dialog.title()}</>;
}

function AddTitle() {
  return <>{useHierarchycalLocalizations().controls.common.add.toUpperCase()}</>;
}

function productQuery(gymId: string | undefined, livemode: boolean) {
  return new ProductModelCollectionReference()
    .whereLocationId({ isEqualTo: gymId ?? '' })
    .whereLivemode({ isEqualTo: livemode })
    .whereActive()
    .snapshots()
    .pipe(map((result) => readableModels(result.snapshot.docs)));
}

function ProductChoices({
  control,
  gymId,
  livemode,
}: {
  readonly control: FormControl<string>;
  readonly gymId: string | undefined;
  readonly livemode: boolean;
}) {
  const t = useHierarchycalLocalizations();
  useControlState(control);
  const close = useCloseRoute<string>();
  // Without the memo each render would build a new query stream and hand it to `useQueryResult`;
  // now only another gym or mode does.
  const results = useMemo(() => productQuery(gymId, livemode), [gymId, livemode]);
  const { models: products, failed } = useQueryResult<ProductModel>(results);
  // Undefined means that there is no list to show, because of waiting or failure. An empty list
  // passes and gives an empty group. The hooks have to stay above this return so that they run on
  // every render.
  if (products === undefined) return <QueryStateView failed={failed} />;
  // No choice is passed as null, since MUI takes undefined for an uncontrolled group and would
  // warn once a value arrives.
  return (
    <RadioGroup
      aria-label={t.page.location.backend.products.title({ context: 'select' })}
      value={control.value ?? null}
      onChange={(_event, id) => {
        control.setValue(id, { markDirty: true });
        // The id is passed to `close` directly, so the result does not depend on the action
        // button. Waiting a frame lets the chosen radio be drawn before the dialog goes.
        afterFrame(() => close(id));
      }}
    >
      {products.map((product) =>
        product.id === undefined || product.active !== true ? null : (
          <ProductRow key={product.id} product={product} />
        ),
      )}
    </RadioGroup>
  );
}

/**
 * A product makes a pass through its own pass configuration, else through its default price's; a
 * product with neither, or whose default price has not arrived yet, takes no space.
 */
function ProductRow({ product }: { readonly product: ProductModel }) {
  if (product.passConfigurationId !== undefined) return <ProductChoice product={product} />;
  if (product.defaultPriceId === undefined) return null;
  return (
    <PriceModelProvider id={product.defaultPriceId}>
      <DefaultPriceProductRow product={product} />
    </PriceModelProvider>
  );
}

/**
 * This is a component of its own because `usePriceModel` must run below the provider that
 * `ProductRow` places around it. A price still loading and one without a pass configuration both
 * give no row.
 */
function DefaultPriceProductRow({ product }: { readonly product: ProductModel }) {
  const price = usePriceModel()?.data;
  return price?.passConfigurationId === undefined ? null : <ProductChoice product={product} />;
}

/**
 * The radio takes its checked state and change handler from the surrounding RadioGroup through
 * React context, so it works below the price provider too. The divider belongs to the row, so a
 * product that is left out leaves no stray line.
 */
function ProductChoice({ product }: { readonly product: ProductModel }) {
  return (
    <>
      <FormControlLabel
        value={product.id}
        control={<Radio />}
        sx={{ mx: 0, py: 0.5, pr: 2 }}
        label={
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body1">{product.name ?? '-'}</Typography>
          </Box>
        }
      />
      <Divider />
    </>
  );
}
