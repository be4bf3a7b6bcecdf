import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import IndeterminateCheckBoxIcon from '@mui/icons-material/IndeterminateCheckBox';
import { Box, Checkbox, CircularProgress, FormControlLabel, Stack } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { FormControl } from '../../../common/form/form_control';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import { CustomerConditionValidationType } from '../../../models/firestore/customer_condition_model';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import type { BusinessCase, ProductModel } from '../../../models/firestore/product_model';
import {
  EventConfigurationModelProvider,
  useEventConfigurationModel,
} from '../../../providers/event_configuration_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { DocumentPickerField } from '../../form/document_picker_field';
import { connectFormBlock, connectPictureUpload } from '../../form/form_block';
import { FormPictureUpload } from '../../form/form_picture_upload';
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
import { isPosServiceDocument } from './pos_service_lock';
import { productGroupsOf } from './product_feed_filters';
import { ProductForm } from './product_form';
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

const noLineBreak = /[^\n]/;
const noWhiteSpace = /\S/;

/** Unset, then prohibited, then permitted: a tap moves on to the next. */
function nextCancelable(value: boolean | undefined): boolean | undefined {
  if (value === undefined) return false;
  return value === false ? true : undefined;
}

function CancelableField({
  control,
  label,
  subtitle,
}: {
  readonly control: FormControl<boolean>;
  readonly label: string;
  readonly subtitle: string;
}) {
  useControlState(control);
  const value = control.value ?? undefined;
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

function EventConfigurationName() {
  return <>{useEventConfigurationModel()?.data?.name ?? '-'}</>;
}

function ProductControlsView({ form, locked }: { readonly form: ProductForm; readonly locked: boolean }) {
  const t = useHierarchycalLocalizations();
  const d = t.page.location.backend.product.details;
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  const c = form.controls;
  const ticket = useControlState(c.passConfigurationId);
  const eventTemplate = useControlState(c.eventConfigurationId).value ?? undefined;
  const groups = productGroupsOf(serviceSettings, live);
  const taxes = paymentSettings(gym?.payment, live)?.checkout?.taxes ?? [];
  return (
    <Stack spacing={2} sx={{ p: 1 }}>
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
      <CancelableField control={c.cancelable} label={d.cancelable.title} subtitle={d.cancelable.subtitle} />
      <LockedField locked={locked}>
        <ReactiveCheckboxField control={c.active} label={d.active.label} />
      </LockedField>
    </Stack>
  );
}

/**
 * The staff form of one product, bound to the dialog's control that holds the whole product: it
 * loads the received product while untouched and hands out every valid edit as a new product, with
 * a picked picture once it is stored (saving waits for its upload). Fields the gym's POS service
 * owns are locked for the products it made.
 */
export function ReactiveProductField({ formControl }: { readonly formControl: FormControl<ProductModel> }) {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  const settings = { serviceSettings, live };
  const [latest] = useState(() => ({ current: settings }));
  latest.current = settings;
  const [form] = useState(
    () => new ProductForm(() => productGroupsOf(latest.current.serviceSettings, latest.current.live)),
  );
  const [, rebuild] = useState(0);
  const gymId = gym?.id;
  const known = gym !== undefined;
  const upload = useMemo(
    () =>
      new FormPictureUpload(form.controls.picture, {
        kind: 'product',
        gymId: () => gymId,
        progressController: () => app.progressController,
        logName: () => `product ${form.source?.id ?? 'new'}`,
        onChanged: () => rebuild((n) => n + 1),
      }),
    [form, gymId, app],
  );
  useEffect(() => {
    if (!known) return;
    form.controls.picture.setValidators([upload.checkTask]);
    const groupChanges = form.controls.productGroupId.valueChanges.subscribe((id) =>
      form.followProductGroup(id ?? undefined),
    );
    const untie = connectFormBlock({
      outer: formControl,
      group: form.group,
      take: (product) => {
        form.take(product);
        // The locks follow the loaded product.
        rebuild((n) => n + 1);
      },
      write: () => {
        form.emitted = form.product(upload.pictureFor(form.source?.picture));
        return form.emitted;
      },
    });
    const stopUpload = connectPictureUpload(form.controls.picture, (value) => upload.handle(value));
    return () => {
      groupChanges.unsubscribe();
      untie();
      stopUpload();
      upload.dispose();
    };
  }, [form, formControl, upload, known]);
  if (!known)
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t.page.location.backend.product.title()} />
      </Box>
    );
  return <ProductControlsView form={form} locked={isPosServiceDocument(form.source, gym)} />;
}
