/*
 * Edits one competition class in a dialog of its own. The dialog's control holds the class as a
 * whole, while the inputs work on a group of text controls; `connectFormBlock` ties the two
 * together, filling the texts from a received class and building a new class from them on each
 * write. Where a product is known, a price can be picked as well, and its name may become the
 * class's title. Competitors have no input here and are carried along from one written class to
 * the next.
 */
import { Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CompetitionClassModel } from '../../../models/firestore/competition_model';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { firstDocument } from '../../../services/first_document';
import { PriceModelService } from '../../../services/price_model_service';
import { DocumentPickerField } from '../../form/document_picker_field';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { type BackendViewContext, useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { openLocationSelectPriceDialog } from '../pass/location_select_price_dialog';

/**
 * Drives the control creation, the filling and the writing, so a text added here must also be
 * added to `classFromControls`. The id has a control but no input: it passes through unchanged,
 * and without it a rewritten class would lose its id.
 */
const textKeys = ['shortcut', 'title', 'description', 'rankingCategory', 'priceId', 'id'] as const;

/**
 * The class the controls describe: a copy of the received one with the six texts from the
 * controls and the received class's competitors (none for a new class).
 */
export function classFromControls(
  values: Partial<Record<(typeof textKeys)[number], string | undefined>>,
  received: CompetitionClassModel | undefined,
): CompetitionClassModel {
  // Builds a fresh instance instead of changing the received one, so whoever still holds the old
  // class does not see the edits.
  const written = new CompetitionClassModel({
    shortcut: values.shortcut ?? undefined,
    title: values.title ?? undefined,
    description: values.description ?? undefined,
    rankingCategory: values.rankingCategory ?? undefined,
    priceId: values.priceId ?? undefined,
    id: values.id ?? undefined,
  });
  // The entries go into the new class's own map, but the competitor objects themselves are shared
  // with the received class. Dropping this loop would empty the competitors on the first edit of a
  // text.
  for (const [id, competitor] of received?.competitors ?? []) written.competitors.set(id, competitor);
  return written;
}

function PriceHint({ label }: { readonly label: string }) {
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  // Without a loaded product the hint is just the field's label. With one, the price's name wins,
  // and the product's name stands in while the price is missing or has no name.
  if (product === undefined) return <>{label}</>;
  return <>{price?.name ?? product.name ?? '-'}</>;
}

function PriceField({
  control,
  title,
  productId,
}: {
  readonly control: FormControl<string>;
  readonly title: FormControl<string>;
  readonly productId: string;
}) {
  // Called so that the field follows its control; the value itself is read from `control.value`
  // below.
  useControlState(control);
  const context = useBackendViewContext();
  const label = useHierarchycalLocalizations().page.location.backend.price.title();
  const search = async () => {
    const id = await openLocationSelectPriceDialog(context, productId);
    // Closing the price dialog without a choice leaves both the price and the title as they were.
    if (id === undefined) return;
    // The price is loaded just for its name. If loading fails, the error becomes undefined and the
    // chosen id is still stored.
    const price = await firstDocument(PriceModelService.instance.get(id)).catch(() => undefined);
    // Fills the title from the price if staff have neither typed one nor touched the field. With
    // an empty title, picking a price named "Adult" sets "Adult"; picking "Student" afterwards
    // leaves "Adult", because the title is no longer empty.
    if ((title.value ?? '') === '' && !title.dirty && price?.name !== undefined) title.setValue(price.name);
    control.setValue(id, { markDirty: true });
  };
  // Turns null into undefined, so the single check on `id` covers both. The provider below loads
  // the price under this id, and the hint reads it from there.
  const id = control.value ?? undefined;
  return (
    <PriceModelProvider id={id}>
      <DocumentPickerField
        label={label}
        hint={<PriceHint label={label} />}
        chosen={id !== undefined}
        onClear={() => control.setValue(undefined, { markDirty: true })}
        onSearch={() => void search()}
      />
    </PriceModelProvider>
  );
}

/** The form of one class, bound to the dialog's control; every valid edit is written back at once. */
export function ReactiveCompetitionClassField({
  formControl,
  productId,
}: {
  readonly formControl: FormControl<CompetitionClassModel>;
  readonly productId: string | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  // The initializer runs once per mount, so the controls survive re-rendering. `received` is
  // changed in place on this object; doing so does not render anything.
  const [state] = useState(() => {
    const controls = Object.fromEntries(textKeys.map((key) => [key, new FormControl<string>()])) as Record<
      (typeof textKeys)[number],
      FormControl<string>
    >;
    return {
      controls,
      group: new FormGroup({ ...controls }),
      received: undefined as CompetitionClassModel | undefined,
    };
  });
  useEffect(() => {
    const { controls, group } = state;
    const take = (competitionClass: CompetitionClassModel | undefined) => {
      // A class arriving from outside must not overwrite typing in progress. The identity check
      // also skips the class this form has just written, since `write` stores that same object in
      // `received`.
      if (group.dirty || competitionClass === state.received) return;
      state.received = competitionClass;
      for (const key of textKeys) controls[key].setValue(competitionClass?.[key]);
      // Comes after the filling, so that values taken from outside do not count as edits and a
      // later class can still be taken.
      group.markAsPristine();
    };
    return connectFormBlock({
      outer: formControl,
      group,
      take,
      mirror: false,
      write: () => {
        const values = Object.fromEntries(textKeys.map((key) => [key, controls[key].value ?? undefined]));
        // The new class becomes the base of the next write, which is how the competitors survive a
        // series of edits.
        state.received = classFromControls(values, state.received);
        return state.received;
      },
    });
  }, [state, formControl]);
  // The price input below needs a product to choose from. When there is none it is not rendered,
  // but the price id stays in its control and is still written.
  const d = texts.page.location.backend.competition.details.classes;
  const { controls } = state;
  return (
    <Stack spacing={2} sx={{ p: 1 }}>
      <ReactiveTextField formControl={controls.shortcut} label={d.shortcut.label} />
      <ReactiveTextField formControl={controls.title} label={d.title.label} />
      <ReactiveTextField formControl={controls.description} label={d.description.label} lines={3} />
      <ReactiveTextField
        formControl={controls.rankingCategory}
        label={d.rankingCategory.label}
        helperText={d.rankingCategory.hint}
      />
      {productId !== undefined && (
        <PriceField control={controls.priceId} title={controls.title} productId={productId} />
      )}
    </Stack>
  );
}

/** Adds or edits one class in a dialog with APPLY; resolves with the applied class, or none. */
export function openCompetitionClassForm(
  context: BackendViewContext,
  {
    competitionClass,
    productId,
  }: { readonly competitionClass?: CompetitionClassModel; readonly productId?: string },
): Promise<CompetitionClassModel | undefined> {
  // A new class starts as an empty model instead of undefined, and `placeholder` tells the dialog
  // that this start value is not an existing class.
  return openBackendFormDialog<CompetitionClassModel>(
    context,
    (control) => <ReactiveCompetitionClassField formControl={control} productId={productId} />,
    {
      initialValue: competitionClass ?? new CompetitionClassModel({}),
      placeholder: competitionClass === undefined,
    },
  );
}
