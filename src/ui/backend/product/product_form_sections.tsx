/*
 * Draws the product form as four sections over one shared ProductForm. The fields are bound to
 * `form.controls`, so the sections keep no values of their own, and an edit lands where
 * `ProductForm.product()` reads it. Labels come from the localizations, while the choices for
 * product group and tax and the shop listing come from the location's settings for the current
 * mode. Three sections take a `locked` flag and pass it to the LockedField around some of their
 * fields; the sale section takes none.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import IndeterminateCheckBoxIcon from '@mui/icons-material/IndeterminateCheckBox';
import { Alert, Box, Checkbox, FormControlLabel, Stack, Typography } from '@mui/material';
import type { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import { CustomerConditionValidationType } from '../../../models/firestore/customer_condition_model';
import { gymCheckout } from '../../../models/firestore/location_checkout_model';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import type { BusinessCase } from '../../../models/firestore/product_model';
import {
  EventConfigurationModelProvider,
  useEventConfigurationModel,
} from '../../../providers/event_configuration_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { DocumentPickerField } from '../../form/document_picker_field';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveImageSelector } from '../../form/reactive_image_selector';
import { ReactiveReorderableSelectField } from '../../form/reactive_reorderable_select_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { useMode } from '../../mode/mode_provider';
import { jsonFormatValueAccessor } from './json_format_value_accessor';
import { LockedField } from './locked_field';
import { PassConfigurationPicker } from './pass_configuration_picker';
import { productGroupsOf } from './product_feed_filters';
import type { ProductForm } from './product_form';
import { productShopGroups } from './product_shop_groups';
import { SelectField } from './select_field';

/** The ten business cases of the fiscal cash-register export a product is booked under. */
const offeredBusinessCases: readonly BusinessCase[] = [
  'Umsatz',
  'Pfand',
  'PfandRueckzahlung',
  'MehrzweckgutscheinKauf',
  'Geldtransit',
  'DifferenzSollIst',
  'TrinkgeldAN',
  'Auszahlung',
  'Rabatt',
  'Aufschlag',
];

/**
 * Matches one character other than a line feed, so the name stays on one line. Neither this
 * pattern nor the next is anchored, so each says something about a single character only: tested
 * on "a\nb" as a whole, this one would match.
 */
const noLineBreak = /[^\n]/;
/**
 * For the accounting id: spaces, tabs and line breaks are the characters that do not match.
 */
const noWhiteSpace = /\S/;

/** Unset, then prohibited, then permitted: a tap moves on to the next. */
function nextCancelable(value: boolean | undefined): boolean | undefined {
  // Compared strictly, because unset and prohibited are both falsy but lead to different next
  // values.
  if (value === undefined) return false;
  // From false the cycle goes to true, and from true back to undefined, so three taps on an unset
  // box pass through false and true and end at unset again.
  return value === false ? true : undefined;
}

/**
 * A checkbox with three states, so that "not decided" can be told from "prohibited" and can be
 * restored by tapping on.
 */
function CancelableField({
  control,
  label,
  subtitle,
}: {
  readonly control: FormControl<boolean>;
  readonly label: string;
  readonly subtitle: string;
}) {
  // The result is not used: the call ties this component to the control's state, while the value
  // itself is read from the control on the next line.
  useControlState(control);
  // Null becomes undefined here, since both the `indeterminate` check and `nextCancelable` test
  // for undefined alone.
  const value = control.value ?? undefined;
  // Unset shows as indeterminate, false as an empty box and true as a ticked one. The handler
  // ignores the checked flag of the change event, which knows two states, and works out the next
  // value from the current one. `markDirty` makes it count as a change by hand, because
  // `ProductForm.take()` loads a product only while the group is pristine.
  return (
    <FormControlLabel
      control={
        <Checkbox
          checked={value === true}
          indeterminate={value === undefined}
          icon={<CheckBoxOutlineBlankIcon />}
          checkedIcon={<CheckBoxIcon />}
          indeterminateIcon={<IndeterminateCheckBoxIcon />}
          onChange={() => control.setValue(nextCancelable(value), { markDirty: true })}
        />
      }
      label={
        <Stack>
          <span>{label}</span>
          <Box component="span" sx={{ typography: 'body2', color: 'text.secondary' }}>
            {subtitle}
          </Box>
        </Stack>
      }
    />
  );
}

/**
 * A component of its own because the hook has to run below the EventConfigurationModelProvider,
 * which ProductSaleSection renders itself and so cannot read in its own body. Shows "-" while
 * there is no document or it has no name.
 */
function EventConfigurationName() {
  return <>{useEventConfigurationModel()?.data?.name ?? '-'}</>;
}

interface SectionProps {
  readonly form: ProductForm;
  /**
   * Reaches only the fields wrapped in a LockedField; payment methods, business case and the
   * cancelable box stay editable when it is true.
   */
  readonly locked: boolean;
}

function useDetailTexts() {
  return useHierarchycalLocalizations().page.location.backend.product.details;
}

/** The product's picture, name and description, locked where the POS service owns them. */
export function ProductAboutSection({ form, locked }: SectionProps) {
  const d = useDetailTexts();
  // `ProductForm.take()` does not fill the picture control, so the stored picture is shown through
  // `url`, taken from the product the form was loaded from. For a new product there is no source
  // and the url is undefined.
  const c = form.controls;
  return (
    <>
      <LockedField locked={locked}>
        <Box sx={{ mx: 'auto', width: '100%', maxWidth: 300 }}>
          <ReactiveImageSelector
            formControl={c.picture}
            sources={['gallery', 'camera']}
            shape="rectangle"
            maxSize={1000}
            useDialog={false}
            label={d.picture.label}
            url={form.source?.picture?.uri({ width: 400 })}
          />
        </Box>
      </LockedField>
      <LockedField locked={locked}>
        <ReactiveTextField
          formControl={c.name}
          label={d.name.label}
          allowedCharacter={noLineBreak}
          enterKeyHint="next"
        />
      </LockedField>
      <LockedField locked={locked}>
        <ReactiveTextField formControl={c.description} label={d.description.label} lines={4} />
      </LockedField>
    </>
  );
}

/** What the product sells: a pass with the check of its buyer, an event, and the printed ticket's template. */
export function ProductSaleSection({ form }: { readonly form: ProductForm }) {
  const d = useDetailTexts();
  const c = form.controls;
  // Reading the state here renders the section again when a pass is picked or cleared, which shows
  // or hides the buyer check below. The loose `!= null` treats null and undefined alike as no
  // pass.
  const ticket = useControlState(c.passConfigurationId);
  // The id feeds the provider that loads the name and decides whether the field counts as chosen.
  // The event field is locked for every product, so its clear and search handlers are deliberately
  // empty.
  const eventTemplate = useControlState(c.eventConfigurationId).value ?? undefined;
  return (
    <>
      <PassConfigurationPicker control={c.passConfigurationId} label={d.passConfiguration.label} />
      <SizeFade shown={ticket.value != null}>
        <Stack spacing={2}>
          <SelectField
            control={c.customerConditionValidation}
            label={d.customerConditionValidation.label}
            values={CustomerConditionValidationType.values.map((value) => ({
              value,
              label: d.customerConditionValidation.value({ context: value }),
            }))}
          />
        </Stack>
      </SizeFade>
      <LockedField locked>
        <EventConfigurationModelProvider id={eventTemplate}>
          <DocumentPickerField
            label={d.eventConfiguration.label}
            hint={<EventConfigurationName />}
            chosen={eventTemplate !== undefined}
            onClear={() => undefined}
            onSearch={() => undefined}
          />
        </EventConfigurationModelProvider>
      </LockedField>
      <ReactiveTextField
        formControl={c.pdfTemplate}
        label={d.pdfTemplate.label}
        lines={4}
        maxLines={10}
        valueAccessor={jsonFormatValueAccessor}
      />
    </>
  );
}

/** How the sale is paid and booked: payment methods, product group, tax, business case and account. */
export function ProductBookingSection({ form, locked }: SectionProps) {
  const d = useDetailTexts();
  // The location and its service settings may still be undefined on a render; the tax list is then
  // empty.
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  const c = form.controls;
  // Product groups and taxes are both taken for the current mode, so the ids on offer belong to
  // the mode staff are working in.
  const groups = productGroupsOf(serviceSettings, live);
  const taxes = paymentSettings(gym?.payment, live)?.checkout?.taxes ?? [];
  // The selects store ids, so a group or tax without an id is dropped, while one with an id but no
  // name is offered as "-". `ProductForm.followProductGroup()` writes to the same tax and
  // accounting controls, so those two fields also show values that were not typed here.
  return (
    <>
      <ReactiveReorderableSelectField<CheckoutPaymentMethod>
        formControl={c.paymentMethods}
        items={CheckoutPaymentMethod.values}
        label={d.paymentMethods.heading}
        itemLabel={(method) => method}
      />
      <LockedField locked={locked}>
        <SelectField
          control={c.productGroupId}
          label={d.productGroup.label}
          values={groups.flatMap((group) =>
            group.id === undefined ? [] : [{ value: group.id, label: group.name ?? '-' }],
          )}
        />
      </LockedField>
      <LockedField locked={locked}>
        <SelectField
          control={c.taxId}
          label={d.tax.label}
          empty={false}
          values={taxes.flatMap((tax) =>
            tax.id === undefined ? [] : [{ value: tax.id, label: tax.name ?? '-' }],
          )}
        />
      </LockedField>
      <SelectField
        control={c.businessCase}
        label={d.businessCase.label}
        values={offeredBusinessCases.map((value) => ({ value, label: value }))}
      />
      <LockedField locked={locked}>
        <ReactiveTextField
          formControl={c.accountingId}
          label={d.accountingId.label}
          allowedCharacter={noWhiteSpace}
        />
      </LockedField>
    </>
  );
}

/** Whether a sale of it can be cancelled, whether it is on sale, and where the shop lists it. */
export function ProductStatusSection({
  form,
  locked,
  productId,
}: SectionProps & { readonly productId: string | undefined }) {
  const d = useDetailTexts();
  const c = form.controls;
  const gym = useLocationModel()?.data;
  const checkout = gymCheckout(gym);
  // Test and live mode have separate shop settings, so a product listed in one may be unlisted in
  // the other.
  const shop = useMode() === Mode.live ? checkout?.live : checkout?.test;
  // Without a product id the result is empty, so a product not yet saved gets the "unlisted"
  // notice. Two groups such as "Entry" and "Extras" are joined to "Entry, Extras".
  const groups = productShopGroups(shop, productId);
  return (
    <>
      <CancelableField control={c.cancelable} label={d.cancelable.title} subtitle={d.cancelable.subtitle} />
      <LockedField locked={locked}>
        <ReactiveCheckboxField control={c.active} label={d.active.label} />
      </LockedField>
      {groups.length > 0 ? (
        <Typography variant="body2" color="textSecondary" data-product-shop>
          {d.shop.listed({ groups: groups.join(', ') })}
        </Typography>
      ) : (
        <Alert severity="info" data-product-shop>
          {d.shop.unlisted}
        </Alert>
      )}
    </>
  );
}
