/*
 * Draws the editor for one cart-item condition node on top of the controls in a ConditionState.
 * The chosen type decides which sections are open, and each input writes straight into its own
 * control as a change by hand. Products, prices and price systems are stored as ids that come from
 * awaited search dialogs, and provider components turn those ids back into names for display.
 * Drop-downs go through ChoiceField, which maps between stored values and the strings a select
 * works with. Nothing here builds the condition model: that is done from the same controls by
 * writeCondition.
 */
import { InputAdornment, MenuItem, Stack, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import type { FormControl } from '../../../../common/form/form_control';
import { Mode } from '../../../../common/mode';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { CartItemConditionType } from '../../../../models/firestore/cart_items_condition_model';
import { CustomerRelationshipType } from '../../../../models/firestore/customer_relationship_type';
import { gymCheckinSettings } from '../../../../models/firestore/location_checkin_model';
import type { LocationDiscountCodeConditionModel } from '../../../../models/firestore/location_discount_code_condition_model';
import { ProductPricingType } from '../../../../models/firestore/product_model';
import { LocationModelProvider, useLocationModel } from '../../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../../providers/price_model_provider';
import {
  PriceSystemModelProvider,
  usePriceSystemModel,
} from '../../../../providers/price_system_model_provider';
import { ProductModelProvider, useProductModel } from '../../../../providers/product_model_provider';
import { DocumentPickerField } from '../../../form/document_picker_field';
import { ReactiveDateTimeField } from '../../../form/reactive_date_time_field';
import { useControlState } from '../../../form/reactive_form';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import { SizeFade } from '../../../form/size_fade';
import { amountFieldSuffix } from '../../../order/amount_field';
import { type BackendViewContext, useBackendViewContext } from '../../../staff_entry/backend_view_context';
import { ReactiveCustomerConditionField } from '../../customer_condition/reactive_customer_condition_field';
import { WholeNumberInput } from '../../customer_condition/whole_number_input';
import { openLocationSelectPriceDialog } from '../../pass/location_select_price_dialog';
import { defaultGymZone, instantAccessor } from '../../pass/reactive_pass_configuration_field';
import { openLocationPrices } from '../../product/open_location_prices';
import { openLocationProducts } from '../../product/open_location_products';
import { type ConditionControls, type ConditionState, compositeTypes } from './cart_items_condition_state';
import { weekdayName } from './cart_items_condition_subtitle';
import { cartItemConditionTypeName } from './cart_items_condition_type_name';
import {
  locationDiscountCodeConditionAccessor,
  readCodeConditionText,
} from './location_discount_code_condition_accessor';
import { priceTextInputCheck, useConditionPriceFormat } from './use_condition_price_format';
import { useModeProductGroups } from './use_mode_product_groups';

/** The relationship kinds a node can name, in the order they are offered. */
const relationshipChoices: readonly CustomerRelationshipType[] = [
  CustomerRelationshipType.partner,
  CustomerRelationshipType.child,
  CustomerRelationshipType.parent,
  CustomerRelationshipType.ward,
  CustomerRelationshipType.guardian,
];

/**
 * Counted from 1 for Monday to 7 for Sunday, the numbering weekdayName expects and the weekday
 * control stores.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** What a new node can be made; composite nodes come only from wrapping, branches only with branches. */
function offeredTypes(branches: number): readonly CartItemConditionType[] {
  // Filtering the full value list keeps the order the types are declared in. With 0 or 1 branches
  // the branch type is left out, with 2 it appears. A node that already has a type missing from
  // this result keeps it, but the type select then shows blank.
  return CartItemConditionType.values.filter(
    (type) =>
      !compositeTypes.includes(type) &&
      type !== CartItemConditionType.unknown &&
      (type !== CartItemConditionType.branch || branches >= 2),
  );
}

/** The id of a product picked from the gym's product list; none when the list is closed. */
async function searchProductId(context: BackendViewContext): Promise<string | undefined> {
  // Optional chaining folds a closed list and a product without an id into the same undefined,
  // which setFromSearch reads as no choice.
  return (await openLocationProducts(context, { select: true }))?.id;
}

/** The id of a price picked from one product's prices; none when either choice is closed. */
async function searchPriceId(context: BackendViewContext): Promise<string | undefined> {
  // The two dialogs run one after the other because the price dialog needs the id of the product
  // picked first.
  const product = await openLocationProducts(context, { select: true });
  // Stops before the second dialog opens, since without a product id there are no prices to list.
  if (product?.id === undefined) return undefined;
  return openLocationSelectPriceDialog(context, product.id);
}

/** The price system of a price of a recurring product; none when closed or the price has none. */
async function searchPriceSystemId(context: BackendViewContext): Promise<string | undefined> {
  // Restricting the list to recurring pricing narrows the first step; the system itself is then
  // read off the picked price, so the user never chooses a price system directly.
  const product = await openLocationProducts(context, {
    select: true,
    pricing: ProductPricingType.recurring,
  });
  if (product?.id === undefined) return undefined;
  // Yields undefined both when the price list is closed and when the picked price belongs to no
  // system, so in either case the control keeps its former value.
  return (await openLocationPrices(context, { productId: product.id }))?.priceSystemId;
}

/** Sets a control from a search, leaving it as it is when the search ends without a choice. */
function setFromSearch(control: FormControl<string>, search: Promise<string | undefined>) {
  // The dialog may stay open for a long time, so the value is set only once the promise settles
  // and the caller does not wait. Comparing with undefined rather than testing for truth keeps a
  // closed dialog from clearing an earlier choice. The dirty mark counts as an edit by hand, and
  // takeCondition refuses outside nodes once the group is dirty.
  void search.then((id) => id !== undefined && control.setValue(id, { markDirty: true }));
}

/**
 * The inputs of one node of a cart-item condition: its type (fixed for a node that came with a value)
 * and the settings of that type, each section shown only for its types. Values of hidden sections stay.
 */
export function CartItemsConditionNodeForm({ state }: { readonly state: ConditionState }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cartItemsCondition;
  const context = useBackendViewContext();
  const gym = useLocationModel()?.data;
  const mode = context.mode;
  // The controls are read here without useControlState, so the sections switch only when this form
  // is drawn again, for instance by an owner that follows the group.
  const { controls } = state;
  // Turns null into undefined, so that the checks below need to handle one empty value only.
  const type = controls.type.value ?? undefined;
  // A gym that is not loaded yet, or has no branch list, counts as having 0 branches, which hides
  // the branch type.
  const offered = offeredTypes(gym?.branchIds?.length ?? 0);
  // False for every type while none is chosen, so a new node starts with the type select alone.
  // Several types may share a section: min and max are open for both price and product.
  const shown = (...of: CartItemConditionType[]) => type !== undefined && of.includes(type);
  // Customer groups are kept apart for live and other modes, so the groups offered have to follow
  // the mode of the view.
  const customerGroups = gymCheckinSettings(gym, mode === Mode.live)?.customerGroups;
  // Sections are hidden rather than reset: switching from product to weekday and back finds the
  // product id still in its control, and writeCondition writes the values of hidden sections too.
  // The type select falls back to an empty value for a type that is not on offer, such as a
  // composite one, because a select needs a value found among its items. The two uses of the time
  // zone share one fallback, so that reading and showing an instant agree.
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <TextField
        select
        label={t.type.label}
        value={type !== undefined && offered.includes(type) ? type : ''}
        disabled={state.typeLocked}
        slotProps={{ inputLabel: { shrink: true } }}
        onChange={(event) =>
          controls.type.setValue(CartItemConditionType.byName(event.target.value), { markDirty: true })
        }
      >
        {offered.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {cartItemConditionTypeName(texts, entry)}
          </MenuItem>
        ))}
      </TextField>
      <SizeFade shown={shown(CartItemConditionType.branch)}>
        <ChoiceField
          control={controls.branchId}
          label={cartItemConditionTypeName(texts, CartItemConditionType.branch)}
          choices={(gym?.branchIds ?? []).map((id) => [id, <BranchName key={id} id={id} />])}
        />
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.weekday)}>
        <ChoiceField
          control={controls.weekday}
          label={cartItemConditionTypeName(texts, CartItemConditionType.weekday)}
          choices={weekdays.map((day) => [day, weekdayName(day, texts.routing.languageCode)])}
        />
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.productgroup)}>
        <ProductGroupChoice control={controls.productGroupId} />
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.pricesystem_pricegroup)}>
        <PriceSystemGroupField controls={controls} context={context} />
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.price)}>
        <PriceModelProvider id={controls.priceId.value ?? undefined}>
          <PricePicker
            control={controls.priceId}
            label={t.priceId.label}
            onSearch={() => setFromSearch(controls.priceId, searchPriceId(context))}
          />
        </PriceModelProvider>
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.product)}>
        <ProductModelProvider id={controls.productId.value ?? undefined}>
          <ProductPicker
            control={controls.productId}
            label={t.productId.label}
            onSearch={() => setFromSearch(controls.productId, searchProductId(context))}
          />
        </ProductModelProvider>
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.price, CartItemConditionType.product)}>
        <Stack direction="row" spacing={1} sx={{ pt: 1 }}>
          <WholeNumberInput control={controls.min} label={t.min.label} />
          <WholeNumberInput control={controls.max} label={t.max.label} />
        </Stack>
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.customer)}>
        <ReactiveCustomerConditionField
          formControl={controls.customerCondition}
          mode="tree"
          customerGroups={customerGroups}
        />
      </SizeFade>
      <SizeFade
        shown={shown(
          CartItemConditionType.amount_less_or_equal,
          CartItemConditionType.amount_greater_or_equal,
        )}
      >
        <AmountInput control={controls.amount} label={texts.controls.common.amount} />
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.before, CartItemConditionType.after)}>
        <ReactiveDateTimeField<Date>
          formControl={controls.time}
          valueAccessor={instantAccessor(gym?.timezone ?? defaultGymZone)}
          timezone={gym?.timezone ?? defaultGymZone}
        />
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.code)}>
        <CodeConditionField control={controls.codeCondition} />
      </SizeFade>
      <SizeFade shown={shown(CartItemConditionType.relationship)}>
        <RelationshipChoice control={controls.relationshipTypes} label={t.relationship.label} />
      </SizeFade>
    </Stack>
  );
}

/** A drop-down with an empty entry first, then the choices by their shown names. */
function ChoiceField<V extends string | number>({
  control,
  label,
  choices,
}: {
  readonly control: FormControl<V>;
  readonly label: string;
  /**
   * Pairs of the stored value and what the menu shows for it; the name may be an element, as for
   * branches whose name comes from a provider.
   */
  readonly choices: readonly (readonly [V, React.ReactNode])[];
}) {
  // Redraws the field whenever its control changes, including changes that come from outside this
  // field.
  useControlState(control);
  const value = control.value ?? undefined;
  // A stored value that is not among the choices, for example the id of a group that has not
  // arrived yet, shows as blank but stays in the control until the user picks something.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value !== undefined && choices.some(([choice]) => choice === value) ? String(value) : ''}
      onChange={(event) => {
        // Select values travel as strings, so the pick is matched by its string form and the
        // original value is taken: "3" gives the number 3 for a weekday. The empty entry matches
        // no choice, and the resulting undefined clears the control.
        const picked = choices.find(([choice]) => String(choice) === event.target.value)?.[0];
        control.setValue(picked, { markDirty: true });
      }}
    >
      <MenuItem value="">&nbsp;</MenuItem>
      {choices.map(([choice, name]) => (
        <MenuItem key={choice} value={String(choice)}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

function ProductGroupChoice({ control }: { readonly control: FormControl<string> }) {
  const texts = useHierarchycalLocalizations();
  // Groups without an id are dropped below because there would be nothing to store for them, while
  // groups without a name stay selectable as "-".
  const groups = useModeProductGroups();
  return (
    <ChoiceField
      control={control}
      label={cartItemConditionTypeName(texts, CartItemConditionType.productgroup)}
      choices={groups.flatMap((group) =>
        group.id === undefined ? [] : [[group.id, group.name ?? '-'] as const],
      )}
    />
  );
}

/**
 * Separate from ChoiceField because there is no empty entry here: once a kind is chosen it can be
 * changed to another, but not cleared. The control holds a single kind despite its plural name.
 */
function RelationshipChoice({
  control,
  label,
}: {
  readonly control: FormControl<CustomerRelationshipType>;
  readonly label: string;
}) {
  const texts = useHierarchycalLocalizations();
  useControlState(control);
  const value = control.value ?? undefined;
  // A kind outside relationshipChoices shows as blank and is kept until another one is picked.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value !== undefined && relationshipChoices.includes(value) ? value : ''}
      onChange={(event) =>
        control.setValue(CustomerRelationshipType.byName(event.target.value), { markDirty: true })
      }
    >
      {relationshipChoices.map((entry) => (
        <MenuItem key={entry} value={entry}>
          {texts.controls.location.customer.relationship.type.title({ context: entry })}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The provider has to sit above the component that calls useLocationModel, hence the split into
 * two. Inside it the hook yields the branch with this id instead of the gym around the form.
 */
function BranchName({ id }: { readonly id: string }) {
  return (
    <LocationModelProvider id={id}>
      <GymName />
    </LocationModelProvider>
  );
}

function GymName() {
  return <>{useLocationModel()?.data?.locationName ?? ''}</>;
}

/** The bound of the amount nodes, typed in major units of the gym's currency. */
function AmountInput({ control, label }: { readonly control: FormControl<number>; readonly label: string }) {
  const priceFormat = useConditionPriceFormat();
  // The suffix follows the currency; an empty one leaves out the adornment, so no blank space is
  // reserved for it. Note the swapped arguments in the filter below: the field passes the edited
  // text first, priceTextInputCheck expects the previous text first.
  const suffix = amountFieldSuffix(priceFormat.currency);
  return (
    <ReactiveTextField<number>
      formControl={control}
      label={label}
      inputMode="decimal"
      valueAccessor={priceFormat.accessor}
      inputFilter={(edited, previous) =>
        priceTextInputCheck(previous, edited, priceFormat.accessor, priceFormat.decimalSeparator)
      }
      endAdornment={suffix === '' ? undefined : <InputAdornment position="end">{suffix}</InputAdornment>}
    />
  );
}

function ProductPicker({
  control,
  label,
  onSearch,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
  readonly onSearch: () => void;
}) {
  const product = useProductModel()?.data;
  // Taken from the control and not from the loaded product, so an id whose product has no data
  // still counts as chosen, with an empty hint.
  const chosen = control.value != null;
  return (
    <DocumentPickerField
      label={label}
      hint={product === undefined ? '' : (product.name ?? '-')}
      chosen={chosen}
      onClear={() => control.setValue(undefined, { markDirty: true })}
      onSearch={onSearch}
    />
  );
}

function PricePicker({
  control,
  label,
  onSearch,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
  readonly onSearch: () => void;
}) {
  // Only the price knows its product, so a second provider is nested here and PriceHint reads the
  // product from it. While the price has no data, the product id is undefined and the hint stays
  // empty.
  const price = usePriceModel()?.data;
  return (
    <ProductModelProvider id={price?.productId}>
      <PriceHint
        chosen={control.value != null}
        nickname={price?.name}
        label={label}
        onClear={() => control.setValue(undefined, { markDirty: true })}
        onSearch={onSearch}
      />
    </ProductModelProvider>
  );
}

function PriceHint({
  chosen,
  nickname,
  label,
  onClear,
  onSearch,
}: {
  readonly chosen: boolean;
  readonly nickname: string | undefined;
  readonly label: string;
  readonly onClear: () => void;
  readonly onSearch: () => void;
}) {
  const product = useProductModel()?.data;
  // A product "Membership" with the nickname "Monthly" gives "Membership/Monthly", without a
  // nickname just "Membership", and a nameless product gives "-/Monthly".
  const hint =
    product === undefined ? '' : `${product.name ?? '-'}${nickname === undefined ? '' : `/${nickname}`}`;
  return (
    <DocumentPickerField label={label} hint={hint} chosen={chosen} onClear={onClear} onSearch={onSearch} />
  );
}

/** A price system chosen by search, then one of its price groups; the chosen system stays. */
function PriceSystemGroupField({
  controls,
  context,
}: {
  readonly controls: ConditionControls;
  readonly context: BackendViewContext;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.cartItemsCondition;
  const systemId = controls.priceSystemId.value ?? undefined;
  // Works in two stages on two controls. Without a system the field only offers the search, and
  // clearing does nothing as there is nothing to clear. Once the search sets priceSystemId, the
  // next drawing shows the group drop-down instead.
  if (systemId === undefined) {
    return (
      <DocumentPickerField
        label={t.priceSystemPriceGroupId.label}
        hint=""
        chosen={false}
        onClear={() => undefined}
        onSearch={() => setFromSearch(controls.priceSystemId, searchPriceSystemId(context))}
      />
    );
  }
  return (
    <PriceSystemModelProvider id={systemId}>
      <PriceGroupChoice control={controls.priceSystemPriceGroup} label={t.priceSystemPriceGroupId.label} />
    </PriceSystemModelProvider>
  );
}

function PriceGroupChoice({
  control,
  label,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
}) {
  // Empty until the price system has data; a group id already stored shows as blank in the
  // meantime and is not lost.
  const groups = usePriceSystemModel()?.data?.priceGroups ?? [];
  return (
    <ChoiceField
      control={control}
      label={label}
      choices={groups.flatMap((group) =>
        group.id === undefined ? [] : [[group.id, group.name ?? '-'] as const],
      )}
    />
  );
}

/**
 * The code condition as JSON text. A text that is no JSON object is not taken: the field says why,
 * and the node stays invalid (writing nothing) until the text reads again or is emptied.
 */
function CodeConditionField({
  control,
}: {
  readonly control: FormControl<LocationDiscountCodeConditionModel>;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.cartItemsCondition.codeCondition;
  useControlState(control);
  // Read from the control once, when the field mounts. From then on the typed text is the source,
  // so the user's spacing and half-finished JSON are not rewritten by the parsed condition.
  const [text, setText] = useState(() =>
    locationDiscountCodeConditionAccessor.modelToViewValue(control.value),
  );
  const [error, setError] = useState<string | undefined>(undefined);
  // A hidden section holds no unreadable text: the node keeps the condition it had.
  useEffect(() => () => control.setErrors(null), [control]);
  return (
    <TextField
      fullWidth
      multiline
      minRows={4}
      maxRows={20}
      label={t.label}
      value={text}
      error={error !== undefined}
      helperText={error === undefined ? ' ' : t.invalid(error)}
      slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: 'off' } }}
      onChange={(event) => {
        const typed = event.target.value;
        // Stored before the text is parsed, so that unreadable input stays visible and can be
        // completed.
        setText(typed);
        const reading = readCodeConditionText(typed);
        setError(reading.error);
        if (reading.error === undefined) {
          control.setValue(reading.condition, { markDirty: true });
        } else {
          // No value is set on this path, so the edit has to be marked by hand; otherwise the form
          // would still look untouched and an outside node could replace it.
          control.markAsDirty();
          // The control keeps its last readable condition and carries the error beside it, which
          // makes the node invalid without losing that condition.
          control.setErrors({ codeCondition: reading.error });
        }
      }}
    />
  );
}
